// The rows of roadside rescue.
import type { Row } from './kit'

export const rows: Row[] = []
