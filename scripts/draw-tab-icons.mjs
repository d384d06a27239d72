// Writes the eight tab-bar icons (drawings below) as static/tabbar/*.svg; a few hundred bytes
// each, where the same drawings as PNG cost kilobytes in the entry.
// Run once after changing a drawing: node scripts/draw-tab-icons.mjs
import { writeFileSync } from 'node:fs'

const shapes = {
  // home
  1: '<path d="M10 38 L40 12 L70 38" fill="none" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M18 34 V68 H62 V34" fill="none" stroke-width="6" stroke-linejoin="round"/><rect x="34" y="48" width="12" height="20" rx="2"/>',
  // discover: compass
  2: '<circle cx="40" cy="40" r="28" fill="none" stroke-width="6"/><path d="M52 28 L45 45 L28 52 L35 35 Z" stroke-width="3" stroke-linejoin="round"/>',
  // mall: shopping bag
  3: '<path d="M16 28 H64 L60 70 H20 Z" fill="none" stroke-width="6" stroke-linejoin="round"/><path d="M29 34 V24 a11 11 0 0 1 22 0 V34" fill="none" stroke-width="6" stroke-linecap="round"/>',
  // me: person
  4: '<circle cx="40" cy="28" r="14" fill="none" stroke-width="6"/><path d="M14 70 a26 22 0 0 1 52 0" fill="none" stroke-width="6" stroke-linecap="round"/>',
}

const svg = (inner, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 80 80" fill="${color}" stroke="${color}">${inner}</svg>`

for (const [n, inner] of Object.entries(shapes)) {
  for (const [suffix, color] of [['', '#7A7E83'], ['-active', '#22A0F5']]) writeFileSync(`src/static/tabbar/icon-${n}${suffix}.svg`, svg(inner, color) + '\n')
}
