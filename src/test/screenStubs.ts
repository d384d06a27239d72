// Screens stood in for by an empty one, for tests of a screen that opens pages built elsewhere:
//   const PATHS = vi.hoisted(() => ['pages/trevo/trip/list'])
//   vi.mock('../../platform/screens', async (original) => (await import('../../test/screenStubs')).withStubs(await original(), PATHS))
import { defineComponent, h } from 'vue'
import type * as Screens from '../platform/screens'

const stub = defineComponent({ render: () => h('div', 'target') })

export function withStubs(real: typeof Screens, paths: string[]): typeof Screens {
  return {
    ...real,
    hasScreen: (p) => paths.includes(p) || real.hasScreen(p),
    loadScreen: (p) => (paths.includes(p) ? Promise.resolve({ default: stub }) : real.loadScreen(p)),
  }
}
