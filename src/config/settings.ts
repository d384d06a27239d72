// Settings read once from the build environment. The defaults point at the embedded fake
// application server, so a fresh checkout runs with nothing set.

const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function read(key: string, fallback: string): string {
  const v = env[key]
  return v === undefined || v === '' ? fallback : v
}

function readNumber(key: string, fallback: number): number {
  const n = Number(env[key])
  return env[key] !== undefined && env[key] !== '' && Number.isFinite(n) ? n : fallback
}

/**
 * A list of addresses separated by white space, in a fixed order; a position the setting leaves
 * out keeps its default.
 */
function readList(key: string, fallback: readonly string[]): string[] {
  const given = (env[key] ?? '').split(/\s+/).filter(Boolean)
  return fallback.map((d, i) => given[i] ?? d)
}

// the defaults of the pictures below are in the image store
const imgRoot = read('VITE_IMG_ROOT', '/fake-img')

// the seven nearby searches of the discover tab, in the tab's order
const NEARBY = ['4s', 'fuel', 'parking', 'vehicle-office', 'traffic-police', 'inspection', 'charging']

// the warning lights of the guide, in its order
const LAMPS = [
  'abs', 'epc', 'od', 'seatbelt', 'battery', 'oil', 'door', 'airbag', 'brake-pad', 'handbrake', 'coolant',
  'engine', 'turn-signal', 'high-beam', 'washer', 'fog', 'tcs', 'clearance', 'recirculation', 'fuel', 'vsc',
]

export const settings = {
  /** server root URL, ends with "/" */
  siteRoot: read('VITE_SITE_ROOT', '/'),
  /** image-store root URL, no trailing "/" */
  imgRoot: read('VITE_IMG_ROOT', '/fake-img'),
  /** map web service (place search) */
  mapServiceUrl: read('VITE_MAP_SERVICE_URL', '/fake-map'),
  mapKey: read('VITE_MAP_KEY', 'FAKE1-FAKE2-FAKE3-FAKE4-FAKE5-FAKE6'),
  /**
   * Tiles of the embedded map, in GCJ-02 like every point of the client: a Leaflet address with
   * {z} {x} {y} and optionally {s}. Empty draws no tiles (the map shows a plain grid).
   */
  mapTileUrl: read('VITE_MAP_TILE_URL', ''),
  /** the letters that {s} of the tile address stands for */
  mapTileSubdomains: read('VITE_MAP_TILE_SUBDOMAINS', 'abc'),
  /** the tile provider's credit, shown as text in the map's corner */
  mapTileAttribution: read('VITE_MAP_TILE_ATTRIBUTION', ''),
  /** web map opened for "open in map", {lat} {lng} {name} (and {address} {scale} where given) are filled in */
  mapOpenUrl: read('VITE_MAP_OPEN_URL', 'https://maps.example.com/?q={lat},{lng}&name={name}'),
  servicePhone: read('VITE_SERVICE_PHONE', '4000000000'),
  /** the one county of the operator's area offered by the merchant filter */
  regionCounty: read('VITE_REGION_COUNTY', '西湖区'),
  /** the pick-up text of the designated-driving screen until the map centre has been named */
  defaultStartPlace: read('VITE_DEFAULT_START_PLACE', '当前位置'),
  defaultPoint: {
    latitude: readNumber('VITE_DEFAULT_LAT', 30.274085),
    longitude: readNumber('VITE_DEFAULT_LNG', 120.15507),
  },
  /** pictures of the discover tab's seven nearby searches */
  nearbyImages: readList('VITE_NEARBY_IMAGES', NEARBY.map((n) => `${imgRoot}/img/nav-nearby-${n}.png`)),
  /** the warning-light guide's 21 pictures and the web addresses of their articles */
  lampImages: readList('VITE_LAMP_IMAGES', LAMPS.map((n) => `${imgRoot}/img/icon-lamp-${n}.png`)),
  lampArticles: readList('VITE_LAMP_ARTICLES', LAMPS.map((n) => `https://articles.example.com/lamp/${n}.html`)),
  /** the two head pictures of the car-insurance screen: the header and the picture laid over it */
  insuranceHeadImg: read('VITE_INSURANCE_HEAD_IMG', `${imgRoot}/img/insurance_head.png`),
  insuranceCoverImg: read('VITE_INSURANCE_COVER_IMG', `${imgRoot}/img/insurance_cover.png`),
  /** placeholder pictures of the settle-in application's photo slots: business licence, other qualification */
  settleLicenceImg: read('VITE_SETTLE_LICENCE_IMG', `${imgRoot}/img/settle-licence.png`),
  settleQualificationImg: read('VITE_SETTLE_QUALIFICATION_IMG', `${imgRoot}/img/settle-qualification.png`),
  /** the vehicle-licence illustration of the annual-inspection help */
  licenceImg: read('VITE_LICENCE_IMG', `${imgRoot}/img/vehicle-licence.png`),
  /** true while the client talks to the embedded fake server: enables its simulated payment sheet */
  fakeServer: read('VITE_FAKE_SERVER', env.VITE_SITE_ROOT ? '0' : '1') === '1',
  /** the operator's icon-font style sheet, for designer icon menus; empty loads none (the fake serves a demo one) */
  iconFontUrl: read('VITE_ICON_FONT_URL', env.VITE_SITE_ROOT ? '' : '/fake-img/iconfont.css'),
} as const
