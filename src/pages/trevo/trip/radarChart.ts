// The trip score's radar chart. Loaded only when the member first opens it, so chart.js never
// comes with the trip screen's own chunk.
import { Chart, Filler, LineElement, PointElement, RadarController, RadialLinearScale, type Plugin } from 'chart.js'

Chart.register(RadarController, RadialLinearScale, PointElement, LineElement, Filler)

export interface RadarData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

const COLOURS = ['#007AFF', '#FF9F0A', '#34C759', '#FF3B30']

/** How far a value is written beyond its point, in px: clear of the point's dot. */
const LABEL_GAP = 8

// each point's value written beyond it, on the far side from the centre, so the text never lies
// across the shape's own edges; a white halo keeps the grid lines out of it
export const valueLabels: Plugin<'radar'> = {
  id: 'valueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart
    const scale = chart.scales.r as { xCenter: number; yCenter: number } | undefined
    if (!scale) return
    ctx.save()
    ctx.font = '12px sans-serif'
    ctx.lineWidth = 3
    ctx.lineJoin = 'round'
    ctx.strokeStyle = '#fff'
    chart.data.datasets.forEach((set, i) => {
      const meta = chart.getDatasetMeta(i)
      if (meta.hidden) return
      ctx.fillStyle = COLOURS[i % COLOURS.length]!
      meta.data.forEach((point, j) => {
        const v = set.data[j]
        if (typeof v !== 'number' || !Number.isFinite(v)) return
        const dx = point.x - scale.xCenter
        const dy = point.y - scale.yCenter
        const d = Math.hypot(dx, dy)
        // a point at the centre has no outward side: write it above
        const ux = d > 0 ? dx / d : 0
        const uy = d > 0 ? dy / d : -1
        ctx.textAlign = ux > 0.3 ? 'left' : ux < -0.3 ? 'right' : 'center'
        ctx.textBaseline = uy > 0.3 ? 'top' : uy < -0.3 ? 'bottom' : 'middle'
        const x = point.x + ux * LABEL_GAP
        const y = point.y + uy * LABEL_GAP
        ctx.strokeText(String(v), x, y)
        ctx.fillText(String(v), x, y)
      })
    })
    ctx.restore()
  },
}

/** Draws the chart on the canvas; the canvas's box sets its size. */
export function drawRadar(canvas: HTMLCanvasElement, data: RadarData): { destroy(): void } {
  return new Chart(canvas, {
    type: 'radar',
    data: {
      labels: data.categories,
      datasets: data.series.map((s, i) => {
        const colour = COLOURS[i % COLOURS.length]!
        return { label: s.name, data: s.data, borderColor: colour, backgroundColor: colour + '33', pointBackgroundColor: colour, fill: true, borderWidth: 2 }
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      aspectRatio: 3 / 2,
      font: { size: 12 },
      plugins: { legend: { display: false } },
      scales: { r: { min: 0, max: 100, ticks: { display: false, stepSize: 20 }, pointLabels: { font: { size: 12 }, padding: 24 } } },
    },
    plugins: [valueLabels],
  })
}
