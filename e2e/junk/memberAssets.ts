// The rows of coupons, vouchers, withdrawals, team, tasks, messages.
import type { Row } from './kit'

export const rows: Row[] = []
