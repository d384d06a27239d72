// The rows of the merchant page, comments, search, sign-up and settle-in.
import type { Row } from './kit'

export const rows: Row[] = []
