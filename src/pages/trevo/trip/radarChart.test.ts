/*
 * Checks that the radar's value labels stay off the shape and its dots, without a real canvas.
 * labels hands the plugin's drawing hook a small fake chart and turns each fillText call into a
 * box, which is then compared with the polygon from shape, the same points the fake chart reports.
 */
import { describe, it, expect } from 'vitest'
import type { Chart } from 'chart.js'
import { valueLabels } from './radarChart'

type P = { x: number; y: number }
type Box = { left: number; right: number; top: number; bottom: number }

const CENTRE: P = { x: 180, y: 130 }
const DOT = 4
const CHAR = 7
const LINE = 12

/** The points of a radar of these values (out of 100), the first axis pointing up. */
const shape = (values: number[]): P[] =>
  values.map((v, j) => {
    // Canvas y grows downwards, so -90° points up: with values 70, 90, 85 the first point is at
    // 180, 60 and the others follow clockwise, 120° apart.
    const a = -Math.PI / 2 + (2 * Math.PI * j) / values.length
    return { x: CENTRE.x + Math.cos(a) * v, y: CENTRE.y + Math.sin(a) * v }
  })

/** Where each value was written, as boxes of a 7 px wide, 12 px high type. */
function labels(values: number[]): Box[] {
  const boxes: Box[] = []
  const ctx = {
    textAlign: 'start',
    textBaseline: 'alphabetic',
    save() {},
    restore() {},
    strokeText() {},
    // Reads the alignment set on ctx at the time of the call, so it needs this. '100' is 21 px
    // wide: centred on x = 200 it covers 189.5 to 210.5.
    fillText(t: string, x: number, y: number) {
      const w = t.length * CHAR
      const left = this.textAlign === 'left' ? x : this.textAlign === 'right' ? x - w : x - w / 2
      const top = this.textBaseline === 'top' ? y : this.textBaseline === 'middle' ? y - LINE / 2 : y - LINE
      boxes.push({ left, right: left + w, top, bottom: top + LINE })
    },
  }
  const chart = {
    ctx,
    scales: { r: { xCenter: CENTRE.x, yCenter: CENTRE.y } },
    data: { datasets: [{ data: values }] },
    getDatasetMeta: () => ({ hidden: false, data: shape(values) }),
  } as unknown as Chart<'radar'>
  valueLabels.afterDatasetsDraw!(chart, {}, {}, false)
  return boxes
}

/** Whether a line from a to b passes through the box (sampled finely enough for these sizes). */
function crosses(a: P, b: P, box: Box): boolean {
  // With values up to 100 an edge is at most 200 px long, so a step is at most 1 px, well below
  // the 12 px box height.
  for (let t = 0; t <= 1; t += 0.005) {
    const x = a.x + (b.x - a.x) * t
    const y = a.y + (b.y - a.y) * t
    if (x > box.left && x < box.right && y > box.top && y < box.bottom) return true
  }
  return false
}

describe('the value labels of the radar', () => {
  it.each([
    ['the seeded trip', [80, 90, 85, 88, 82]],
    ['uneven scores', [100, 20, 95, 30, 60]],
    ['three axes', [70, 90, 85]],
    ['six axes', [50, 90, 60, 100, 40, 75]],
  ])('stand clear of the shape and its dots: %s', (_name, values) => {
    const points = shape(values)
    const boxes = labels(values)
    expect(boxes).toHaveLength(values.length)
    boxes.forEach((box, i) => {
      points.forEach((p, j) => {
        // The modulo joins the last point to the first and closes the shape.
        const q = points[(j + 1) % points.length]!
        expect(crosses(p, q, box), `label ${values[i]} across the edge ${values[j]}–${values[(j + 1) % values.length]}`).toBe(false)
        const dot = { left: p.x - DOT, right: p.x + DOT, top: p.y - DOT, bottom: p.y + DOT }
        // Sharing a border still counts as apart.
        const apart = box.right <= dot.left || dot.right <= box.left || box.bottom <= dot.top || dot.bottom <= box.top
        expect(apart, `label ${values[i]} on the dot of ${values[j]}`).toBe(true)
      })
    })
  })

  it('writes only finite numbers', () => {
    // NaN gets no label; the two numbers do.
    expect(labels([80, Number.NaN, 70]).length).toBe(2)
  })
})
