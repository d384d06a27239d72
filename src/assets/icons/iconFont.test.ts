// Every icon the client can draw has its glyph in the icon font it ships (scripts/icon-font.mjs
// cuts Vant's font down): a missing one would draw as an empty box.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'

const root = join(__dirname, '../../..')
const read = (p: string) => readFileSync(join(root, p), 'utf8')
const vantCss = read('node_modules/vant/es/icon/index.css')
/**
 * Maps icon name to code point, read from Vant's own rules. The pattern fits the minified form,
 * with no space before the brace; a content of "\e728" becomes the number 0xe728.
 */
const glyph = new Map([...vantCss.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [m[1]!, parseInt(m[2]!, 16)]))

function files(dir: string, test: (p: string) => boolean): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter(test)
    .map((f) => join(dir, f))
}

/** The characters a WOFF2 font maps to a glyph, read from its cmap table (formats 4 and 12). */
function woff2Characters(font: Buffer): Set<number> {
  expect(font.toString('latin1', 0, 4)).toBe('wOF2')
  // A table's tag is stored as its position in this list, so the order is fixed by the font
  // format.
  const KNOWN = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep']
  const numTables = font.readUInt16BE(12)
  // The table directory follows the 48-byte header. `at` is shared with `base128`, and after the
  // loop it stands at the compressed data.
  let at = 48
  // Each byte gives seven bits, and its high bit says that more follow: 0x81 0x00 reads as 1 * 128
  // + 0 = 128.
  const base128 = () => {
    let v = 0
    for (;;) {
      const b = font[at++]!
      v = v * 128 + (b & 0x7f)
      if (!(b & 0x80)) return v
    }
  }
  const tables: { tag: string; length: number }[] = []
  for (let i = 0; i < numTables; i++) {
    const flags = font[at++]!
    let tag = KNOWN[flags & 0x3f] ?? ''
    if ((flags & 0x3f) === 63) {
      tag = font.toString('latin1', at, at + 4)
      at += 4
    }
    const orig = base128()
    const version = flags >> 6
    // For glyf and loca version 0 is the transformed form, for other tables it is the plain one. A
    // transformed table has a second length, the one it takes in the data; leaving it unread would
    // put `at` out of step for the next entry.
    const transformed = tag === 'glyf' || tag === 'loca' ? version === 0 : version !== 0
    tables.push({ tag, length: transformed ? base128() : orig })
  }
  const data = brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)))
  let offset = 0
  // The decompressed tables lie end to end in directory order, so the lengths before cmap add up
  // to its start.
  for (const t of tables) {
    if (t.tag === 'cmap') break
    offset += t.length
  }
  const cmap = data.subarray(offset)
  const chars = new Set<number>()
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4))
    const format = sub.readUInt16BE(0)
    if (format === 4) {
      const segs = sub.readUInt16BE(6) / 2
      // Parallel arrays with a 2-byte entry per segment, and 2 bytes of padding after the ends.
      // Three segments give ends 14, starts 22, deltas 28, ranges 34.
      const ends = 14, starts = ends + segs * 2 + 2, deltas = starts + segs * 2, ranges = deltas + segs * 2
      for (let s = 0; s < segs; s++) {
        const start = sub.readUInt16BE(starts + s * 2)
        const end = sub.readUInt16BE(ends + s * 2)
        const delta = sub.readInt16BE(deltas + s * 2)
        const range = sub.readUInt16BE(ranges + s * 2)
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero range offset counts from its own position in the table. Glyph 0 is the
          // missing glyph, so its characters are left out.
          const g = range === 0 ? (c + delta) & 0xffff : sub.readUInt16BE(ranges + s * 2 + range + (c - start) * 2)
          if (g !== 0) chars.add(c)
        }
      }
    } else if (format === 12) {
      // Groups of 12 bytes start at byte 16, each opening with its first and last character.
      for (let g = 0; g < sub.readUInt32BE(12); g++) for (let c = sub.readUInt32BE(16 + g * 12); c <= sub.readUInt32BE(20 + g * 12); c++) chars.add(c)
    }
  }
  return chars
}

// the names our code draws: <van-icon name>, the icon props of Vant's widgets, tables of actions
const ours = new Map<string, string>()
for (const f of files('src', (p) => /\.(vue|ts)$/.test(p) && !p.endsWith('.test.ts'))) {
  const code = read(f)
  const uses = [
    ...[...code.matchAll(/<van-icon\b[^>]*?\s:?name="([^"]+)"/g)].flatMap((m) => [...m[1]!.matchAll(/'([a-z0-9-]+)'|^([a-z0-9-]+)$/g)].map((n) => n[1] ?? n[2]!)),
    ...[...code.matchAll(/\s(?:left-|right-)?icon="([a-z0-9-]+)"/g)].map((m) => m[1]!),
    ...[...code.matchAll(/\bicon: '([a-z0-9-]+)'/g)].map((m) => m[1]!),
  ]
  for (const n of uses) ours.set(n, f)
}
// and the icons Vant's own widgets draw, for each widget the client uses
const widgets = new Set(files('src', (p) => p.endsWith('.vue')).flatMap((f) => [...read(f).matchAll(/<van-([a-z-]+)/g)].map((m) => m[1]!)))
const vants = new Map<string, string>()
// A tag name doubles as the widget's directory name. Quoted words that are no icon are dropped by
// the look-up in `glyph`.
for (const w of widgets)
  for (const f of files(`node_modules/vant/es/${w}`, (p) => p.endsWith('.mjs')))
    for (const m of read(f).matchAll(/(?:name|icon|Icon)\W{1,3}"([a-z0-9-]+)"/g)) if (glyph.has(m[1]!)) vants.set(m[1]!, f)

const shipped = read('src/assets/icons/vant-icon.css')
const faces = [...shipped.matchAll(/@font-face\{[^}]*src:url\(\.\/([^)]+)\)[^}]*unicode-range:([^;}]+)/g)].map((m) => ({
  file: m[1]!,
  range: new Set(m[2]!.split(',').map((u) => parseInt(u.trim().slice(2), 16))),
  chars: woff2Characters(readFileSync(join(root, 'src/assets/icons', m[1]!))),
}))

describe('the shipped icon font', () => {
  it('finds the icons in use', () => {
    // Without these checks a pattern that stopped matching would leave the table below empty, and
    // nothing would fail.
    expect(faces.length).toBeGreaterThan(0)
    expect([...ours.keys()]).toEqual(expect.arrayContaining(['arrow', 'share-o', 'volume-o', 'checked', 'phone-circle-o']))
    expect([...vants.keys()]).toEqual(expect.arrayContaining(['arrow-left', 'success', 'cross']))
  })

  it.each([...ours, ...vants])('draws "%s" (used in %s)', (name) => {
    expect(glyph.has(name), 'no such icon in Vant').toBe(true)
    const char = glyph.get(name)!
    expect(shipped).toContain(`.van-icon-${name}:before{content:"\\${char.toString(16)}"}`)
    // The face is chosen by its declared range, as a browser does, and only then is the font file
    // itself asked for the glyph.
    const face = faces.find((f) => f.range.has(char))
    expect(face, 'no face covers its character').toBeDefined()
    expect(face!.chars.has(char), `${face!.file} lacks its glyph`).toBe(true)
  })
})
