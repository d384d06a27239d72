// The rows of car insurance and day insurance.
import type { Row } from './kit'

export const rows: Row[] = []
