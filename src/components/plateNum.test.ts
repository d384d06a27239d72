/*
 * Opens the province sheet from a small form and checks what it lists, emits and leaves on screen.
 * The form's button calls the sheet's exposed `showPopup`, and the `change` event writes the
 * chosen abbreviation back to the button text, so one tap can be followed from key to form. The
 * flushes between steps let the popup render or close before its visibility is read.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { flush } from '../test/harness'
import plateNum from './plateNum.vue'

/**
 * Compared as a whole list, so a changed order fails as well as a missing entry.
 */
const ORDER = '京沪浙苏粤鲁晋冀豫川渝辽吉黑皖鄂津贵云桂琼青新藏蒙宁甘陕闽赣湘'.split('')

// a plate field as the forms build it: the abbreviation starts at 浙 and changes only through the sheet
const Form = defineComponent({
  components: { plateNum },
  setup() {
    const car_pro = ref('浙')
    const sheet = ref<InstanceType<typeof plateNum> | null>(null)
    return { car_pro, sheet }
  },
  template: `<div><button class="pro" @click="sheet.showPopup()">{{ car_pro }}</button><plateNum ref="sheet" @change="car_pro = $event" /></div>`,
})

async function opened(): Promise<VueWrapper> {
  const w = mount(Form, { attachTo: document.body })
  await w.find('.pro').trigger('click')
  await flush(2)
  return w
}

/**
 * The popup may not be in the DOM before the first opening, and `isVisible` throws on an empty
 * wrapper, so `exists` has to be asked first.
 */
const sheetOpen = (w: VueWrapper) => w.find('.van-popup').exists() && w.find('.van-popup').isVisible()

describe('plateNum', () => {
  it('is closed at first and lists the 31 abbreviations in order when opened', async () => {
    const w = mount(Form, { attachTo: document.body })
    await flush(2)
    expect(sheetOpen(w)).toBe(false)
    await w.find('.pro').trigger('click')
    await flush(2)
    expect(w.findAll('.plate-num__key').map((k) => k.text())).toEqual(ORDER)
    expect(ORDER).toHaveLength(31)
  })

  // 浙 is the form's starting value: choosing the current abbreviation must emit and close like any
  // other.
  it.each(['沪', '京', '湘', '浙'])('choosing %s emits it, closes the sheet and the form shows it', async (abbr) => {
    const w = await opened()
    const key = w.findAll('.plate-num__key').find((k) => k.text() === abbr)!
    await key.trigger('click')
    await flush(4)
    // One inner array per event, so this also proves that a tap emits exactly once.
    expect(w.findComponent(plateNum).emitted('change')).toEqual([[abbr]])
    expect(w.find('.pro').text()).toBe(abbr)
    expect(sheetOpen(w)).toBe(false)
  })

  it('a tap outside closes the sheet and emits nothing', async () => {
    const w = await opened()
    // the shade is a button for screen readers too, with a name
    expect(w.find('.van-overlay').attributes()).toMatchObject({ role: 'button', 'aria-label': '关闭' })
    await w.find('.van-overlay').trigger('click')
    await flush(4)
    expect(sheetOpen(w)).toBe(false)
    expect(w.findComponent(plateNum).emitted('change')).toBeUndefined()
    expect(w.find('.pro').text()).toBe('浙')
  })
})
