// Maintenance packages, paint spraying, the annual-inspection agency.
import type { Routes } from '../protocol.ts'

export const carServicesRoutes: Routes = {}
