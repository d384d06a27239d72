// The rows of the points mall, points orders and delivery addresses.
import type { Row } from './kit'

export const rows: Row[] = []
