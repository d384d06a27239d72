// The rows of designated driving.
import type { Row } from './kit'

export const rows: Row[] = []
