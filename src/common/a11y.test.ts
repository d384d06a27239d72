/*
 * Mounts Vant's real picker with the `v-picker-lists` directive and reads the role of each
 * column's list, first after mounting and again after a column is added.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { Picker } from 'vant'
import { flush } from '../test/harness'
import { vPickerLists } from './a11y'

describe('picker lists as layout', () => {
  it('marks every column’s list as layout, also after the columns change', async () => {
    const columns = ref([[{ text: 'a', value: 'a' }], [{ text: 'b', value: 'b' }]])
    const w = mount(
      defineComponent({
        components: { VanPicker: Picker },
        directives: { pickerLists: vPickerLists },
        setup: () => ({ columns }),
        template: `<van-picker v-picker-lists :columns="columns" />`,
      }),
    )
    const roles = () => w.findAll('.van-picker-column > ul').map((u) => u.attributes('role'))
    expect(roles()).toEqual(['presentation', 'presentation'])
    // The third list is created by this change, so the mount hook never saw it; the directive's
    // `updated` hook has to mark it.
    columns.value = [...columns.value, [{ text: 'c', value: 'c' }]]
    await flush()
    expect(roles()).toEqual(['presentation', 'presentation', 'presentation'])
  })
})
