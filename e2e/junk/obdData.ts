// The rows of the OBD box reports, trips, live position and driving behaviour.
import type { Row } from './kit'

export const rows: Row[] = []
