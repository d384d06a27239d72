import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h, withDirectives, ref, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type * as Settle from './settleTaps'

afterEach(() => vi.useRealTimers())

/** One control in place of another, swapped by a tap on the first, as a state change would. */
async function swapper() {
  // each case with a module of its own: the last tap is kept across controls
  vi.resetModules()
  const { vSettle, SETTLE_MS } = (await import('./settleTaps')) as typeof Settle
  const taps: string[] = []
  const second = ref(false)
  const wrapper = mount(
    defineComponent(() => () =>
      second.value
        ? withDirectives(h('button', { key: 'b', class: 'b', onClick: () => taps.push('b') }), [[vSettle]])
        : withDirectives(h('button', { key: 'a', class: 'a', onClick: () => taps.push('a') }), [[vSettle]]),
    ),
    { attachTo: document.body },
  )
  const tap = (sel: string) => {
    const el = wrapper.find(sel).element
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    ;(el as HTMLElement).click()
  }
  return { taps, second, wrapper, tap, ms: SETTLE_MS }
}

describe('v-settle', () => {
  it('a control that appears right after a tap lets taps pass until its window is over', async () => {
    vi.useFakeTimers({ toFake: ['performance'] })
    const s = await swapper()
    // the screen's first drawing takes the tap at once
    s.tap('.a')
    s.second.value = true
    await nextTick()
    s.tap('.b')
    vi.advanceTimersByTime(s.ms - 1)
    s.tap('.b')
    vi.advanceTimersByTime(1)
    s.tap('.b')
    expect(s.taps).toEqual(['a', 'b'])
    s.wrapper.unmount()
  })

  it('a control that appears with no tap just before takes taps at once', async () => {
    vi.useFakeTimers({ toFake: ['performance'] })
    const s = await swapper()
    s.tap('.a')
    vi.advanceTimersByTime(s.ms)
    // the server moved the screen on, not the finger
    s.second.value = true
    await nextTick()
    s.tap('.b')
    expect(s.taps).toEqual(['a', 'b'])
    s.wrapper.unmount()
  })
})
