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

export const settings = {
  /** server root URL, ends with "/" */
  siteRoot: read('VITE_SITE_ROOT', '/'),
  /** image-store root URL, no trailing "/" */
  imgRoot: read('VITE_IMG_ROOT', '/fake-img'),
  /** map web service (place search) */
  mapServiceUrl: read('VITE_MAP_SERVICE_URL', '/fake-map'),
  mapKey: read('VITE_MAP_KEY', 'FAKE1-FAKE2-FAKE3-FAKE4-FAKE5-FAKE6'),
  /** tiles of the embedded map; empty draws no tiles */
  mapTileUrl: read('VITE_MAP_TILE_URL', ''),
  /** web map opened for "open in map", {lat} {lng} {name} are filled in */
  mapOpenUrl: read('VITE_MAP_OPEN_URL', 'https://maps.example.com/?q={lat},{lng}&name={name}'),
  servicePhone: read('VITE_SERVICE_PHONE', '4000000000'),
  /** the one county of the operator's area offered by the merchant filter */
  regionCounty: read('VITE_REGION_COUNTY', '西湖区'),
  defaultPoint: {
    latitude: readNumber('VITE_DEFAULT_LAT', 30.274085),
    longitude: readNumber('VITE_DEFAULT_LNG', 120.15507),
  },
  /** the vehicle-licence illustration of the annual-inspection help */
  licenceImg: read('VITE_LICENCE_IMG', '/fake-img/img/vehicle-licence.png'),
  /** true while the client talks to the embedded fake server: enables its simulated payment sheet */
  fakeServer: read('VITE_FAKE_SERVER', env.VITE_SITE_ROOT ? '0' : '1') === '1',
} as const
