// The rows of the discover tab, nearby places, warning lights, the box image page.
import { navItem, recordJunk, rowsJunk, tab, type Field, type Row } from './kit'

const place: Field[] = ['title', 'address', 'tel', '_distance', ['location', 'record', ['lat', 'lng']]]

// the map service sends its answer without an envelope: each payload is the whole answer
const mapAnswers: [string, unknown][] = [
  ...recordJunk(['status', 'message', ['data', 'rows', place]]),
  ...rowsJunk(place).map(([name, data]): [string, unknown] => [`places: ${name}`, { status: 0, data }]),
]

export const rows: Row[] = [
  {
    screen: 'discover tab',
    path: 'pages/gohome/index',
    route: 'tavrel/discover/index/index',
    payloads: recordJunk([
      ['banner', 'rows', ['thumb', 'link']],
      ['server', 'rows', navItem],
      ['tool', 'rows', navItem],
    ]),
    noBar: true,
    answer: (p) => tab(p, '首页', 'pages/home/index'),
  },
  { screen: 'nearby places', path: 'pages/gohome/around?index=1&name=加油站', route: 'map:/ws/place/v1/search', payloads: mapAnswers },
  { screen: 'box image page', path: 'pages/home/obd?id=4', login: true, route: 'diypage/imagePage', payloads: recordJunk(['img', 'nav_path', 'name']) },
]
