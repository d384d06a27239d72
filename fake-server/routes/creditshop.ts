// The points mall, points orders and delivery addresses.
import type { Routes } from '../protocol.ts'

export const creditshopRoutes: Routes = {}
