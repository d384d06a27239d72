// Kit parts the first screen does without: each loads when first drawn, and all of them once
// that screen is drawn, so that a later screen's bar or a first toast waits for nothing.
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { loadToast } from '../services'
import { loadScreenTable } from '../screens'

const navBar = () => Promise.all([import('vant/es/nav-bar'), import('vant/es/nav-bar/style')]).then(([m]) => m.NavBar)
const empty = () => Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty)
const popup = () => Promise.all([import('vant/es/popup'), import('vant/es/popup/style')]).then(([m]) => m.Popup)

// until the bar has loaded its place is kept, so that the page below is measured where it stays,
// and its title is shown where the bar will show it, so the member reads it at once
const barPlace = defineComponent({
  inheritAttrs: false,
  setup: (_, { attrs }) => () =>
    h('div', { class: ['lazy-kit__bar', attrs.class], 'aria-hidden': 'true' }, [h('div', { class: 'lazy-kit__title' }, typeof attrs.title === 'string' ? attrs.title : '')]),
})
export const VanNavBar = defineAsyncComponent({ loader: navBar, loadingComponent: barPlace, delay: 0 })
export const VanEmpty = defineAsyncComponent(empty)
export const VanPopup = defineAsyncComponent(popup)

/** Fetches the parts once the start is over (loaded, then quiet for a while), so that they never
 * compete with what the first screen still needs. */
export function afterFirstDraw(): void {
  const idle = window.requestIdleCallback ?? ((fn: () => void) => setTimeout(fn, 0))
  const fetchAll = () => {
    for (const load of [loadScreenTable, loadToast, navBar, empty, popup]) load().catch(() => undefined)
  }
  const soon = () => setTimeout(() => idle(fetchAll), 1500)
  if (document.readyState === 'complete') soon()
  else window.addEventListener('load', soon, { once: true })
}
