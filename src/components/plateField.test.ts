/*
 * Types into a plate field whose form binds both the number and the province, and checks that the
 * field and the model agree. One helper mounts the form and hands out its input and instance; the
 * other imitates a single input event and flushes, so that Vue has written its result back before
 * the assertions read it. The province is a separate model, changed by tapping a key of the sheet.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { flush } from '../test/harness'
import plateField from './plateField.vue'

const Form = defineComponent({
  components: { plateField },
  setup() {
    return { city: ref('浙'), plate: ref('') }
  },
  template: `<plateField v-model="plate" v-model:city="city" />`,
})

type Vm = { city: string; plate: string }

function mounted(): { w: VueWrapper; input: HTMLInputElement; vm: Vm } {
  const w = mount(Form, { attachTo: document.body })
  return { w, input: w.find('input').element, vm: w.vm as unknown as Vm }
}

/**
 * The caret is set after the value, since assigning a value moves it, and before the event, so a
 * handler sees both as a browser would leave them.
 */
async function edit(input: HTMLInputElement, value: string, caret = value.length, event: Event = new Event('input')): Promise<void> {
  input.value = value
  input.setSelectionRange(caret, caret)
  input.dispatchEvent(event)
  await flush(2)
}

describe('plate field', () => {
  // The second row loses its space, hyphen and Chinese character; the third shows a full-width
  // letter dropped, not converted; the last is cut after six characters.
  it.each([
    ['ab12', 'AB12'],
    ['a b-1学2', 'AB12'],
    ['ａb1', 'B1'],
    ['abc12345', 'ABC123'],
  ])('%j is kept as %j, in the field and in the model', async (typed, kept) => {
    const { input, vm } = mounted()
    await edit(input, typed)
    expect(input.value).toBe(kept)
    expect(vm.plate).toBe(kept)
  })

  it('keeps the caret after what was kept when a character in the middle is dropped', async () => {
    const { input } = mounted()
    await edit(input, 'A1234')
    await edit(input, 'A1-234', 3)
    expect(input.value).toBe('A1234')
    // Caret 3 in "A1-234" stands just behind the hyphen; two kept characters precede it, so it
    // lands at 2.
    expect([input.selectionStart, input.selectionEnd]).toEqual([2, 2])
  })

  it('leaves a character being composed to the input method and drops it once composed', async () => {
    const { input, vm } = mounted()
    await edit(input, 'a1xue', 5, new InputEvent('input', { isComposing: true }))
    expect(input.value).toBe('a1xue')
    await edit(input, 'a1学', 3, new CompositionEvent('compositionend', { data: '学' }))
    expect(input.value).toBe('A1')
    expect(vm.plate).toBe('A1')
  })

  it('changes the province only through the sheet', async () => {
    const { w, vm } = mounted()
    await w.get('button').trigger('click')
    await flush(2)
    const hu = Array.from(document.querySelectorAll<HTMLButtonElement>('.plate-num__key')).find((b) => b.textContent === '沪')!
    hu.click()
    await flush(2)
    expect(vm.city).toBe('沪')
    expect(w.get('button').text()).toBe('沪')
  })
})
