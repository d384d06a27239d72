// Coupons, special and service vouchers, withdrawals, the team, points tasks, messages.
import type { Routes } from '../protocol.ts'

export const assetsRoutes: Routes = {}
