import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { flush, waitFor } from '../test/harness'
import { router } from './router'
import PageHost from './host/PageHost.vue'

// every page path is drawn by whatever the test hands out next
let next: () => Promise<{ default: ReturnType<typeof defineComponent> }>
vi.mock('./screens', () => ({ hasScreen: () => true, loadScreen: () => next() }))

const Fine = defineComponent({ render: () => h('p', 'drawn') })
const Broken = defineComponent({
  setup() {
    throw new Error('broken screen')
  },
  render: () => null,
})

const splash = (root: Element) => root.querySelector('.page-host__splash')

describe('the splash', () => {
  it('covers the start until the first screen is drawn', async () => {
    let give!: (m: { default: typeof Fine }) => void
    next = () => new Promise((r) => (give = r))
    const w = mount(PageHost, { attachTo: document.body })
    router.reLaunch('/pages/auth/login')
    await flush()
    expect(splash(w.element)).not.toBeNull()
    give({ default: Fine })
    await waitFor(() => w.element.textContent!.includes('drawn'), 'the screen')
    await flush()
    expect(splash(w.element)).toBeNull()
    w.unmount()
  })

  it.each([
    ['a screen that fails to load', () => Promise.reject(new Error('chunk lost'))],
    ['a screen that breaks while drawn', () => Promise.resolve({ default: Broken })],
  ])('goes for %s, so the bar and its back button show', async (_name, load) => {
    next = load as typeof next
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(PageHost, { attachTo: document.body, global: { config: { errorHandler: () => undefined } } })
    router.reLaunch('/pages/auth/login')
    await flush(10)
    expect(splash(w.element)).toBeNull()
    expect(w.element.querySelector('.page-frame__bar')).not.toBeNull()
    w.unmount()
    errors.mockRestore()
  })
})
