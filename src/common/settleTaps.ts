// A control that takes the place of the one just tapped (a state change right under the finger)
// would get the second tap of a double tap. Put `v-settle` on such controls: one that appears
// while the member is tapping lets pass a tap that began within a double tap's time of the tap
// before it. A control drawn with no finger or pointer down just before (the screen's first
// drawing, a change the server made, a key press) takes taps at once.
import type { Directive } from 'vue'

/** a little over a phone's double-tap time */
export const SETTLE_MS = 350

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
    const cause = lastTap
    if (performance.now() - cause >= ms) return
    el.addEventListener(
      'click',
      (e) => {
        // a tap is timed from its own touch down; a click with none (a key) from now
        const at = lastTap > cause ? lastTap : performance.now()
        if (at - cause >= ms) return
        e.stopImmediatePropagation()
        e.preventDefault()
      },
      true,
    )
  },
}
