// Designated driving.
import type { Routes } from '../protocol.ts'

export const artificerRoutes: Routes = {}
