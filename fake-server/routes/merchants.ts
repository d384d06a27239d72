// Merchant pages, comments, search, sign-up and settle-in.
import type { Routes } from '../protocol.ts'

export const merchantsRoutes: Routes = {}
