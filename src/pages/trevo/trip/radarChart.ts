// The trip score's radar chart. Loaded only when the member first opens it, so chart.js never
// comes with the trip screen's own chunk.
import { Chart, Filler, LineElement, PointElement, RadarController, RadialLinearScale, type Plugin } from 'chart.js'

Chart.register(RadarController, RadialLinearScale, PointElement, LineElement, Filler)

export interface RadarData {
  categories: string[]
  series: { name: string; data: number[] }[]
}

const COLOURS = ['#007AFF', '#FF9F0A', '#34C759', '#FF3B30']

// each point's value written beside it
const valueLabels: Plugin<'radar'> = {
  id: 'valueLabels',
  afterDatasetsDraw(chart) {
    const { ctx } = chart
    ctx.save()
    ctx.font = '12px sans-serif'
    ctx.textAlign = 'center'
    ctx.textBaseline = 'bottom'
    chart.data.datasets.forEach((set, i) => {
      const meta = chart.getDatasetMeta(i)
      if (meta.hidden) return
      ctx.fillStyle = COLOURS[i % COLOURS.length]!
      meta.data.forEach((point, j) => {
        const v = set.data[j]
        if (typeof v === 'number' && Number.isFinite(v)) ctx.fillText(String(v), point.x, point.y - 7)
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
      scales: { r: { min: 0, max: 100, ticks: { display: false, stepSize: 20 }, pointLabels: { font: { size: 12 } } } },
    },
    plugins: [valueLabels],
  })
}
