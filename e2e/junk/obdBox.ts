// The rows of the OBD box chooser, registration, activation and list.
import type { Row } from './kit'

export const rows: Row[] = []
