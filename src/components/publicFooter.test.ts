/*
 * Checks when the footer shows its spinner: by the `preLoading` property if one is passed,
 * otherwise by the flag that the surrounding screen created in its setup. The helper builds such a
 * screen and returns its flag, so a test can switch loading from outside. Each switch needs a
 * `nextTick` before the DOM is read.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { pageKey, type PageContext } from '../platform/page'
import { usePreLoading } from '../platform/lifecycle'
import publicFooter from './publicFooter.vue'

const spinning = (el: Element) => el.querySelector('.z-loading .van-loading') !== null

/** A stand-in for an overlay screen: its own flag, and the footer placed without a property. */
function overlayScreen() {
  // Filled in by `setup`, which runs during `mount`, so it is set before the helper returns.
  let flag!: ReturnType<typeof usePreLoading>
  const Screen = defineComponent({
    setup() {
      flag = usePreLoading()
      return () => h('div', [h('p', 'content'), h(publicFooter)])
    },
  })
  // The provided page carries no loading flag, so a spinner seen here must come from the screen's
  // own one.
  const page = { loading: undefined } as unknown as PageContext
  const w = mount(Screen, { global: { provide: { [pageKey as symbol]: page } } })
  return { w, flag: () => flag }
}

describe('publicFooter', () => {
  it.each([
    { preLoading: true, shown: true },
    { preLoading: false, shown: false },
  ])('a passed flag $preLoading shows the spinner: $shown', ({ preLoading, shown }) => {
    const w = mount(publicFooter, { props: { preLoading } })
    expect(spinning(w.element)).toBe(shown)
  })

  it('follows the flag it is given', async () => {
    const on = ref(true)
    const w = mount(defineComponent({ setup: () => () => h(publicFooter, { preLoading: on.value }) }))
    expect(spinning(w.element)).toBe(true)
    on.value = false
    await nextTick()
    expect(spinning(w.element)).toBe(false)
  })

  it('without a property it follows its own screen flag only', async () => {
    // Two screens live at once, because a flag shared between them would only show when one is
    // switched off and the other stays on.
    const a = overlayScreen()
    const b = overlayScreen()
    a.flag().setLoading(true)
    b.flag().setLoading(true)
    await nextTick()
    expect([spinning(a.w.element), spinning(b.w.element)]).toEqual([true, true])
    b.flag().setLoading(false)
    await nextTick()
    expect([spinning(a.w.element), spinning(b.w.element)]).toEqual([true, false])
  })

  it('outside a screen with no flag it shows nothing', () => {
    expect(spinning(mount(publicFooter).element)).toBe(false)
  })
})
