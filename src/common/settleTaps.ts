// A control that takes the place of the one just tapped (a state change right under the finger)
// would get the second tap of a double tap. Put `v-settle` on such controls: one that appears
// while the member is tapping lets taps pass by for a short while. A control drawn with no finger
// or pointer down just before (the screen's first drawing, a change the server made, a key
// press) takes taps at once.
import type { Directive } from 'vue'

export const SETTLE_MS = 400

let lastTap = -Infinity
let listening = false
const noteTap = () => (lastTap = performance.now())

/** `v-settle`, or `v-settle="ms"` for another window. */
export const vSettle: Directive<HTMLElement, number | undefined> = {
  mounted(el, binding) {
    if (!listening) {
      // on the way down, so the tap that caused this control is counted before it appears
      document.addEventListener('pointerdown', noteTap, true)
      listening = true
    }
    const ms = binding.value ?? SETTLE_MS
    const since = performance.now()
    if (since - lastTap >= ms) return
    el.addEventListener(
      'click',
      (e) => {
        if (performance.now() - since >= ms) return
        e.stopImmediatePropagation()
        e.preventDefault()
      },
      true,
    )
  },
}
