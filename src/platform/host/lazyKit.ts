// Kit parts the first screen does without: each loads when first drawn, and all of them once
// that screen is drawn, so that a later screen's bar or a first toast waits for nothing.
import { defineAsyncComponent } from 'vue'
import { loadToast } from '../services'
import { loadScreenTable } from '../screens'

const navBar = () => Promise.all([import('vant/es/nav-bar'), import('vant/es/nav-bar/style')]).then(([m]) => m.NavBar)
const empty = () => Promise.all([import('vant/es/empty'), import('vant/es/empty/style')]).then(([m]) => m.Empty)
const popup = () => Promise.all([import('vant/es/popup'), import('vant/es/popup/style')]).then(([m]) => m.Popup)

export const VanNavBar = defineAsyncComponent(navBar)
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
