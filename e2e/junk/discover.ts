// The rows of the discover tab, nearby places, warning lights, the box image page.
import type { Row } from './kit'

export const rows: Row[] = []
