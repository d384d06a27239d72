// Placeholder pictures for the image store: a coloured card with the file's name.

function hue(name: string): number {
  let h = 0
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) % 360
  return h
}

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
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
