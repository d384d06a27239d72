// The rows of maintenance, paint spraying, annual inspection.
import type { Row } from './kit'

export const rows: Row[] = []
