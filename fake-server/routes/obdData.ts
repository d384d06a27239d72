// The OBD box data: reports, trips, live position, driving behaviour.
import type { Routes } from '../protocol.ts'

export const obdDataRoutes: Routes = {}
