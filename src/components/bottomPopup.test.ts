/*
 * Runs one set of checks on the bottom sheet against each way a screen can bind its open flag. A
 * small host screen holds the flag and a log; the sheet's input and change events write to that
 * log, so a test can check which events came and in what order. Tests open the sheet by setting
 * the flag or by calling showPopup, then close it through its bar or overlay.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { flush } from '../test/harness'
import bottomPopup from './bottomPopup.vue'

/**
 * In the first form the screen writes the flag itself in onInput; in the two v-model forms Vue
 * writes it and the input listener only logs. The log reads the same in all three, so the tests
 * need no case per binding.
 */
const BINDINGS = {
  'value with input': `<bottomPopup ref="sheet" :value="open" @input="onInput" @change="onChange"><p class="content">服务</p></bottomPopup>`,
  'v-model:value': `<bottomPopup ref="sheet" v-model:value="open" @input="log.push('input ' + $event)" @change="onChange"><p class="content">服务</p></bottomPopup>`,
  'v-model': `<bottomPopup ref="sheet" v-model="open" @input="log.push('input ' + $event)" @change="onChange"><p class="content">服务</p></bottomPopup>`,
}

function screen(template: string) {
  return defineComponent({
    components: { bottomPopup },
    setup() {
      // Refs returned from setup are unwrapped on the instance, which is why tests read and set
      // vm.open without .value.
      const open = ref(false)
      const log = ref<string[]>([])
      const sheet = ref<InstanceType<typeof bottomPopup> | null>(null)
      return {
        open,
        log,
        sheet,
        onInput(v: boolean) {
          log.value.push('input ' + v)
          open.value = v
        },
        // what the screen sees of its own flag when the choice is confirmed
        onChange() {
          log.value.push('change while open=' + open.value)
        },
      }
    },
    template,
  })
}

type Screen = { open: boolean; log: string[]; sheet: { showPopup(): void } }

async function openSheet(binding: keyof typeof BINDINGS): Promise<{ w: VueWrapper; vm: Screen }> {
  const w = mount(screen(BINDINGS[binding]), { attachTo: document.body })
  const vm = w.vm as unknown as Screen
  // The flag is raised after mounting, so the sheet must react to a change of its bound value, not
  // just to its initial one.
  vm.open = true
  await flush(2)
  return { w, vm }
}

const barButton = (w: VueWrapper, text: string) => w.findAll('.bottom-popup__bar button').find((b) => b.text() === text)!
const shown = (w: VueWrapper) => w.find('.van-popup').exists() && w.find('.van-popup').isVisible()

describe.each(Object.keys(BINDINGS) as (keyof typeof BINDINGS)[])('bottomPopup bound by %s', (binding) => {
  it('follows the flag and shows the screen content under the bar', async () => {
    const { w, vm } = await openSheet(binding)
    expect(shown(w)).toBe(true)
    expect(w.find('.content').text()).toBe('服务')
    expect(vm.log).toEqual(['input true'])
  })

  it('"确定" emits change before it reports the sheet closed', async () => {
    const { w, vm } = await openSheet(binding)
    await barButton(w, '确定').trigger('click')
    await flush(4)
    // The first entry comes from opening. On "确定" the change handler still sees open as true; if
    // the sheet reported itself closed first, the log would read "change while open=false".
    expect(vm.log).toEqual(['input true', 'change while open=true', 'input false'])
    expect(vm.open).toBe(false)
    expect(shown(w)).toBe(false)
  })

  it.each([
    ['取消', (w: VueWrapper) => barButton(w, '取消').trigger('click')],
    ['a tap outside', (w: VueWrapper) => w.find('.van-overlay').trigger('click')],
  ] as const)('%s closes without change', async (_how, close) => {
    const { w, vm } = await openSheet(binding)
    expect(w.find('.van-overlay').attributes()).toMatchObject({ role: 'button', 'aria-label': '关闭' })
    await close(w)
    await flush(4)
    // Opening and closing are reported, but no change entry appears, so a screen can treat change
    // as the confirmation alone.
    expect(vm.log).toEqual(['input true', 'input false'])
    expect(vm.open).toBe(false)
  })

  it('showPopup opens it and reports the flag', async () => {
    const w = mount(screen(BINDINGS[binding]), { attachTo: document.body })
    const vm = w.vm as unknown as Screen
    // The flag is still false here: the sheet opens itself through its exposed method, and the
    // screen's flag has to follow from the reported event.
    vm.sheet.showPopup()
    await flush(2)
    expect(shown(w)).toBe(true)
    expect(vm.open).toBe(true)
    expect(vm.log).toEqual(['input true'])
  })
})
