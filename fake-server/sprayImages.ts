// The paint-spraying pictures of the image store: each side of the car, and for every panel an
// overlay of the same size, transparent but for that panel, so that layers drawn on top of each
// other show the chosen panels.

const W = 492
const H = 276
const LINE = '#8a8f99'
const GLASS = '#d6e6f7'
/**
 * Partly transparent, so the car's lines stay visible under a painted panel.
 */
const PAINT = 'rgba(255,106,0,0.6)'

// ---- the side view, front to the left; the right side is its mirror image

const SIDE_BODY =
  'M40 214 L38 176 Q40 158 62 152 L176 136 L226 86 L338 86 L410 134 L448 140 Q458 150 456 176 L452 214 L404 214 A34 34 0 0 0 336 214 L154 214 A34 34 0 0 0 86 214 Z'

/**
 * Only the left side is drawn. The keys start with 'l', and a right-hand panel reuses the same
 * shape, mirrored, under the same key with 'r'. Coordinates are those of the side view, so a
 * change to the car's outline has to be repeated here.
 */
const SIDE_PANELS: Record<string, string> = {
  lh_yiziban: '<path d="M44 164 Q46 156 62 153 L178 138 L180 204 L154 204 A34 34 0 0 0 86 204 L44 204 Z"/>',
  lh_men: '<path d="M181 139 L290 139 L290 206 L181 206 Z"/>',
  lb_men: '<path d="M291 139 L366 139 L364 190 A34 34 0 0 0 338 206 L291 206 Z"/>',
  lb_yiziban: '<path d="M367 139 L410 136 L447 142 Q456 152 454 176 L452 204 L404 204 A34 34 0 0 0 366 192 Z"/>',
  l_qunbian: '<path d="M154 207 L336 207 L336 218 L154 218 Z"/>',
  l_houshijing: '<ellipse cx="186" cy="128" rx="13" ry="8"/>',
  l_a: '<path d="M176 136 L226 86 L238 86 L192 138 Z"/>',
  l_c: '<path d="M326 86 L338 86 L410 134 L394 137 Z"/>',
}

/**
 * Later shapes cover earlier ones, so the body comes first and the wheels last. The result is bare
 * shapes without an svg element, which lets the caller wrap them in a mirroring group for the
 * right side.
 */
function side(): string {
  return `<path d="${SIDE_BODY}" fill="#fff" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
<path d="M194 136 L238 90 L286 90 L286 136 Z M296 90 L326 90 L388 136 L296 136 Z" fill="${GLASS}" stroke="${LINE}" stroke-width="2"/>
<path d="M290 138 L290 206 M180 138 L180 206 M366 138 L364 190" stroke="${LINE}" stroke-width="2" fill="none"/>
<ellipse cx="186" cy="128" rx="13" ry="8" fill="#fff" stroke="${LINE}" stroke-width="2"/>
<path d="M210 160 L232 160 M320 160 L342 160" stroke="${LINE}" stroke-width="3" stroke-linecap="round"/>
<path d="M40 168 L62 166" stroke="#f5c542" stroke-width="6" stroke-linecap="round"/>
<path d="M452 160 L442 160" stroke="#e3424b" stroke-width="6" stroke-linecap="round"/>
${wheel(120)}${wheel(370)}`
}

/**
 * `x` is the wheel's centre. The calls use 120 and 370, the middles of the two arches in SIDE_BODY
 * (86 to 154 and 336 to 404); radius 29 leaves a gap inside the arch radius of 34.
 */
function wheel(x: number): string {
  return `<circle cx="${x}" cy="222" r="29" fill="#3a3d42"/><circle cx="${x}" cy="222" r="13" fill="#c9ccd1"/>`
}

// ---- front and rear views

const ROOF = 'M178 42 L314 42 L334 62 L158 62 Z'
/**
 * Serves both as the drawn body and as the main shape of the 'all' overlay, so the two cannot
 * drift apart. Its top four points are those of ROOF.
 */
const OUTLINE = 'M158 62 L178 42 L314 42 L334 62 L360 122 L384 160 L392 196 L392 230 L100 230 L100 196 L108 160 L132 122 Z'

/**
 * Front and rear views share one outline, so 'top' and 'all' fit over either. 'all' adds the two
 * mirrors, which lie outside the outline.
 */
const END_PANELS: Record<string, string> = {
  h_gai: '<path d="M134 123 L358 123 L380 160 L112 160 Z"/>',
  h_baoxiangang: '<rect x="100" y="196" width="292" height="34" rx="8"/>',
  b_gai: '<path d="M134 123 L358 123 L376 172 L116 172 Z"/>',
  b_baoxiangang: '<rect x="100" y="196" width="292" height="34" rx="8"/>',
  top: `<path d="${ROOF}"/>`,
  all: `<path d="${OUTLINE}"/><path d="M84 100 L132 102 L128 118 L86 114 Z M408 100 L360 102 L364 118 L406 114 Z"/>`,
}

/**
 * `rear` changes only the lights and the shape between them; body, window, lines, mirrors and
 * wheels are the same for both ends.
 */
function end(rear: boolean): string {
  const lights = rear
    ? '<rect x="116" y="176" width="56" height="14" rx="4" fill="#e3424b"/><rect x="320" y="176" width="56" height="14" rx="4" fill="#e3424b"/><rect x="206" y="178" width="80" height="14" rx="2" fill="#fff" stroke="#8a8f99" stroke-width="2"/>'
    : '<rect x="112" y="166" width="62" height="18" rx="6" fill="#f5c542"/><rect x="318" y="166" width="62" height="18" rx="6" fill="#f5c542"/><rect x="196" y="166" width="100" height="24" rx="4" fill="#5b6068"/>'
  return `<path d="${OUTLINE}" fill="#fff" stroke="${LINE}" stroke-width="3" stroke-linejoin="round"/>
<path d="M162 64 L330 64 L354 120 L138 120 Z" fill="${GLASS}" stroke="${LINE}" stroke-width="2"/>
<path d="M132 122 L360 122 M108 160 L384 160 M100 196 L392 196" stroke="${LINE}" stroke-width="2" fill="none"/>
<path d="M84 100 L132 102 L128 118 L86 114 Z M408 100 L360 102 L364 118 L406 114 Z" fill="#fff" stroke="${LINE}" stroke-width="2"/>
${lights}
<rect x="112" y="230" width="42" height="24" rx="4" fill="#3a3d42"/><rect x="338" y="230" width="42" height="24" rx="4" fill="#3a3d42"/>`
}

/**
 * Shapes are drawn in a 492 × 276 space and shown at twice that size, 984 × 552. The car pictures
 * and overlays all go through here, which is what keeps the layers aligned.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${W * 2}" height="${H * 2}" viewBox="0 0 ${W} ${H}">${body}</svg>`
/**
 * Mirroring maps x to 492 − x: the scale makes x negative and the translation brings it back into
 * view, so 40 ends up at 452.
 */
const overlay = (shapes: string, mirror = false) =>
  svg(`<g fill="${PAINT}" stroke="#ff6a00" stroke-width="2"${mirror ? ` transform="translate(${W} 0) scale(-1 1)"` : ''}>${shapes}</g>`)

// the help screen's conversion table
const TABLE_ROWS: [string, string][] = [
  ['前保险杆 / 后保险杆', '1'],
  ['前车盖', '1.2'],
  ['后车盖', '1'],
  ['车门（每扇）', '1'],
  ['翼子板（每块）', '1'],
  ['裙边（每侧）', '0.5'],
  ['后视镜（每个）', '0.3'],
  ['A柱 / C柱（每根）', '0.5'],
  ['车顶', '1.3'],
  ['整车喷漆', '13'],
]

function conversionTable(): string {
  const rowH = 40
  // 56 is where the rows begin, under the heading, and 16 is the bottom margin: ten rows give 56 +
  // 400 + 16 = 472. The frame drawn last is h − 28 = 444 high from y = 12, so it ends at 456,
  // exactly under the last row.
  const h = 56 + TABLE_ROWS.length * rowH + 16
  // Each row's y follows from its index: row 2 starts at 56 + 80 = 136 with its text baseline at
  // 162. Odd indexes get the grey background.
  const rows = TABLE_ROWS.map(
    ([name, n], i) =>
      `<rect x="16" y="${56 + i * rowH}" width="718" height="${rowH}" fill="${i % 2 ? '#f7f8fa' : '#fff'}"/>` +
      `<text x="40" y="${56 + i * rowH + 26}" font-size="18" fill="#323233">${name}</text>` +
      `<text x="600" y="${56 + i * rowH + 26}" font-size="18" fill="#007aff" text-anchor="middle">${n}</text>`,
  ).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${h}" viewBox="0 0 750 ${h}" font-family="sans-serif">
<rect width="750" height="${h}" fill="#fff"/>
<rect x="16" y="12" width="718" height="44" fill="#007aff"/>
<text x="40" y="41" font-size="19" fill="#fff">喷漆部位</text><text x="600" y="41" font-size="19" fill="#fff" text-anchor="middle">标准面数量</text>
${rows}
<rect x="16" y="12" width="718" height="${h - 28}" fill="none" stroke="#dcdee0" stroke-width="2"/>
</svg>`
}

/** The picture for a file name of the image store's "spray/" folder, or undefined for any other. */
export function sprayPicture(file: string): string | undefined {
  if (file === 'ic_painting_question.png') return conversionTable()
  const m = /^ic_painting_(car|shadow)_(.+)\.png$/.exec(file)
  if (!m) return undefined
  // The pattern matched, so both groups hold text; the cast tells the type checker so.
  const [, kind, key] = m as unknown as [string, string, string]
  if (kind === 'car') {
    if (key === 'head') return svg(end(false))
    if (key === 'behind') return svg(end(true))
    if (key === 'left') return svg(side())
    // The right side is the left drawing flipped with the same transform as overlay() uses, so
    // mirrored panels land on it.
    if (key === 'right') return svg(`<g transform="translate(${W} 0) scale(-1 1)">${side()}</g>`)
    return undefined
  }
  if (END_PANELS[key]) return overlay(END_PANELS[key]!)
  // 'rh_men' becomes 'lh_men' for the lookup and is then drawn mirrored; a key that already starts
  // with 'l' is unchanged and drawn as it is. A key in neither table gives undefined.
  const left = key.replace(/^r/, 'l')
  if (SIDE_PANELS[left]) return overlay(SIDE_PANELS[left]!, key.startsWith('r'))
  return undefined
}
