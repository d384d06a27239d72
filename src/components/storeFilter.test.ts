/*
 * Works the filter bar as a user does, opening a menu and picking an option by its text, then
 * compares the menu titles and the `change` events. The titles show what is chosen in the three
 * menus, while the events carry `orderby` and `status` only. The flushes after each tap let the
 * option list open or close before the next step looks for it.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '../test/harness'
import storeFilter from './storeFilter.vue'

/**
 * Must follow the bar from left to right: a name's position here selects both the title to tap and
 * the option list to search.
 */
const MENUS = ['region', 'status', 'order'] as const

async function choose(w: VueWrapper, menu: (typeof MENUS)[number], label: string): Promise<void> {
  const titles = w.findAll('.van-dropdown-menu__item')
  await titles[MENUS.indexOf(menu)]!.trigger('click')
  await flush(2)
  const item = w.findAll('.van-dropdown-item')[MENUS.indexOf(menu)]!
  const cell = item.findAll('.van-cell').find((c) => c.text() === label)
  // Fails with the label's name, so a misspelt option is not mistaken for a choice that emitted
  // nothing.
  if (!cell) throw new Error(`no option ${label}`)
  await cell.trigger('click')
  await flush(2)
}

async function place(): Promise<VueWrapper> {
  const w = mount(storeFilter, { attachTo: document.body })
  await flush(2)
  return w
}

const titles = (w: VueWrapper) => w.findAll('.van-dropdown-menu__title').map((t) => t.text())

describe('storeFilter', () => {
  it('starts each menu at its first option', async () => {
    const w = await place()
    expect(titles(w)).toEqual(['全市', '全部商户', '距离优先'])
  })

  // Each event carries both values, so in the third row the second event still has `status: 1`
  // from the first choice. A region choice changes its title and emits nothing.
  it.each([
    { steps: [['order', '销量优先']], titles: ['全市', '全部商户', '销量优先'], emitted: [{ orderby: 1, status: 0 }] },
    { steps: [['status', '正常营业']], titles: ['全市', '正常营业', '距离优先'], emitted: [{ orderby: 0, status: 1 }] },
    {
      steps: [['status', '正常营业'], ['order', '销量优先']],
      titles: ['全市', '正常营业', '销量优先'],
      emitted: [{ orderby: 0, status: 1 }, { orderby: 1, status: 1 }],
    },
    { steps: [['region', '西湖区']], titles: ['西湖区', '全部商户', '距离优先'], emitted: [] },
    {
      steps: [['order', '销量优先'], ['region', '西湖区'], ['order', '距离优先']],
      titles: ['西湖区', '全部商户', '距离优先'],
      emitted: [{ orderby: 1, status: 0 }, { orderby: 0, status: 0 }],
    },
  ] as const)('choices $steps', async ({ steps, titles: shown, emitted }) => {
    const w = await place()
    for (const [menu, label] of steps) await choose(w, menu, label)
    expect(titles(w)).toEqual(shown)
    expect((w.emitted('change') ?? []).map((e) => e[0])).toEqual(emitted)
  })

  // Both taps pick what is already selected, yet each has to emit.
  it.each([
    ['order', '距离优先', { orderby: 0, status: 0 }],
    ['status', '全部商户', { orderby: 0, status: 0 }],
  ] as const)('choosing the current %s option again emits again', async (menu, label, value) => {
    const w = await place()
    await choose(w, menu, label)
    await choose(w, menu, label)
    expect(w.emitted('change')).toEqual([[value], [value]])
  })

  it('closes the option list after a choice', async () => {
    const w = await place()
    await choose(w, 'order', '销量优先')
    await flush(4)
    // Index 2 is the order menu, the one just used.
    const popup = w.findAll('.van-dropdown-item')[2]!.find('.van-popup')
    expect(popup.isVisible()).toBe(false)
  })
})
