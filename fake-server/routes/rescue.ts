// Roadside rescue.
import type { Routes } from '../protocol.ts'

export const rescueRoutes: Routes = {}
