// The OBD box: chooser, registration, activation, list and online status.
import type { Routes } from '../protocol.ts'

export const obdBoxRoutes: Routes = {}
