// Placeholder pictures for the image store: a coloured card with the file's name.

function hue(name: string): number {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360
  return h
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const drop = (fill: string, word: string) =>
  svg(40, 54, `<path d="M20 53C20 53 2 31 2 19a18 18 0 0 1 36 0c0 12-18 34-18 34z" fill="${fill}" stroke="#fff" stroke-width="2"/><text x="20" y="25" font-family="sans-serif" font-size="17" font-weight="bold" fill="#fff" text-anchor="middle" dominant-baseline="middle">${word}</text>`)

/** The map pictures are drawn, not cards: a card would hide the point they stand on. */
const DRAWN: Record<string, string> = {
  'map-center': svg(80, 80, '<circle cx="40" cy="40" r="30" fill="#007aff" fill-opacity=".16"/><circle cx="40" cy="40" r="11" fill="#007aff" stroke="#fff" stroke-width="5"/>'),
  'map-pin': svg(
    48,
    72,
    '<ellipse cx="24" cy="69" rx="7" ry="3" fill="#000" fill-opacity=".2"/><path d="M24 68V40" stroke="#1f5fbf" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="22" r="19" fill="#007aff" stroke="#fff" stroke-width="3"/><circle cx="24" cy="22" r="7" fill="#fff"/>',
  ),
  'map-start': drop('#19b36b', '起'),
  'map-end': drop('#f5533d', '终'),
  'map-car': svg(
    40,
    76,
    '<rect x="4" y="3" width="32" height="70" rx="12" fill="#2b3a55" stroke="#fff" stroke-width="3"/><path d="M9 22q11-7 22 0v11H9z" fill="#9fd3ff"/><path d="M10 58h20v7q-10 4-20 0z" fill="#9fd3ff"/><rect x="9" y="37" width="22" height="17" rx="3" fill="#3d5176"/>',
  ),
  'map-pointer': svg(28, 14, '<path d="M0 0h28L14 14z" fill="#fff"/>'),
}

// colours a picture's name gives ("server_coupon_red.png"), as hue and saturation
const NAMED: [RegExp, number, number][] = [
  [/red/, 2, 70],
  [/yellow/, 38, 80],
  [/green/, 150, 55],
  [/blue/, 212, 75],
  [/overdue|grey/, 220, 5],
]

/** Pictures that sit behind text (card backgrounds) carry no label of their own. */
const isBackground = (name: string) => /server_coupon|_bg\.|task_(un)?signed/.test(name)

export function placeholderSvg(name: string, w = 750, h = 400): string {
  const drawn = DRAWN[name.replace(/\.[a-z0-9]+$/i, '')]
  if (drawn) return drawn
  const label = esc(name.replace(/\.[a-z0-9]+$/i, '').slice(0, 24))
  const named = isBackground(name) ? NAMED.find(([re]) => re.test(name)) : undefined
  const c = named ? named[1] : hue(name)
  const sat = named ? named[2] : 70
  const text = isBackground(name)
    ? ''
    : `<text x="50%" y="52%" font-family="sans-serif" font-size="${Math.round(Math.min(w, h) / 7)}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${label}</text>\n`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${c},${sat}%,62%)"/><stop offset="1" stop-color="hsl(${(c + (named ? 10 : 40)) % 360},${sat}%,48%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
${text}</svg>`
}

/** Size hints in the name: "banner-1.png" is wide, "avatar-1.png" square. */
export function sizeFor(name: string): [number, number] {
  if (/avatar|logo|icon|nav|goods|thumb|store|qrcode|coupon_(used|overdue)/.test(name)) return [200, 200]
  if (/banner|slide|adv|launch|poster/.test(name)) return /launch|poster/.test(name) ? [750, 1334] : [750, 360]
  return [750, 400]
}

/**
 * A stand-in for the operator's icon-font style sheet: the few icon names the fake's designer
 * pages use, drawn with ordinary characters so that no font file is needed.
 */
export const ICON_FONT_CSS = `.iconfont{font-family:inherit;font-style:normal;line-height:1}
.icon-wash::before{content:"\\2756"}
.icon-maintain::before{content:"\\2699"}
.icon-spray::before{content:"\\273F"}
.icon-rescue::before{content:"\\271A"}
`
