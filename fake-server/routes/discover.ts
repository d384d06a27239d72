// The discover tab and its image pages.
import type { Routes } from '../protocol.ts'

export const discoverRoutes: Routes = {}
