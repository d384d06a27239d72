// Car insurance and day insurance.
import type { Routes } from '../protocol.ts'

export const insuranceRoutes: Routes = {}
