/*
 * Opens the plan screen on a fake server, picks covers through their pickers, taps "提交" and reads
 * the recorded submission bodies to see which plans were sent. The helpers depend on order: the
 * list reply and the application must be in place before the screen opens, because the screen asks
 * for its list as it opens. Picks then go through the picker popup, which lives outside the page
 * element, and sent() reads the fake's call log. The second group follows what happens to the
 * screen itself after a submission succeeds, fails or is still waiting.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, button, bodyText, loginAsSeed, waitFor, screenShown, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { applications } from '../../../fake-server/routes/insurance'

const PLAN = 'dayInsurance/index/plan'
const SUBMIT = 'dayInsurance/index/submit'

const answer = (message: unknown) => ({ envelope: { errno: 0, message } })

async function openPlan(items?: unknown): Promise<Mounted> {
  // With items left undefined the seeded list of four covers stays in place. A given value of any
  // shape, even a plain text, replaces the whole message.
  if (items !== undefined) fake.routes[PLAN] = () => answer(items)
  // The id matches the one in the plan address, so the application exists before the screen asks
  // for it.
  applications(fake.state).push({ id: 77, uid: 1, body: {} })
  loginAsSeed()
  // The info page is mounted first so the plan screen opens above another screen. The replacement
  // test later relies on that screen still being there.
  const page = await mountPage('pages/insurance/info?id=1&plate_num=浙A12345')
  router.navigateTo('/pages/insurance/plan?id=77')
  await screenShown(document.body)
  await waitFor(() => fake.calls(PLAN).length === 1, 'the plan')
  await flush()
  return page
}

const rows = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('.insurance-plan__row'))
/**
 * The title must match exactly. An unknown title gives undefined in spite of the "!", and pickerOf
 * and waiverOf then throw.
 */
const row = (page: Mounted, title: string) => rows(page).find((r) => r.querySelector('.insurance-plan__title')?.textContent === title)!
const pickerOf = (page: Mounted, title: string) => row(page, title).querySelector<HTMLElement>('.insurance-plan__picker')!
/**
 * Left nullable on purpose, unlike pickerOf, because a missing tick box is a valid result that
 * tests assert with toBeNull.
 */
const waiverOf = (page: Mounted, title: string) => row(page, title).querySelector<HTMLElement>('.van-checkbox')

/** Opens an item's picker and confirms its option k. */
async function choose(page: Mounted, title: string, k: number): Promise<void> {
  pickerOf(page, title).click()
  await waitFor(() => !!document.querySelector('.van-picker-column__item'), 'the picker')
  await flush()
  // Popups hidden with display: none are left out, so k counts the options of the open picker and
  // not those of one used earlier in the same test.
  const options = Array.from(document.querySelectorAll<HTMLElement>('.van-popup:not([style*="display: none"]) .van-picker-column__item'))
  options[k]!.click()
  // The tapped option has to settle in the picker before "确认" is tapped, or the confirmation could
  // take the option that was selected before.
  await flush(10)
  button(document.body, '确认').click()
  await flush()
}

async function submit(page: Mounted): Promise<void> {
  button(page.top(), '提交').click()
  await flush()
}

/**
 * Reads the log afresh on each call, so a length checked twice shows whether a tap added a
 * submission in between.
 */
const sent = () => fake.calls(SUBMIT).map((c) => c.body)

describe('plan screen: choices and the plans sent', () => {
  it('lists the compulsory line and each cover with "不投保" shown until a choice', async () => {
    const page = await openPlan()
    expect(page.text()).toContain('交强险投保')
    expect(page.text()).toContain('商业险')
    // textContent joins the title and the picker's text without a space, hence "机动车损失险不投保".
    expect(rows(page).map((r) => r.textContent?.trim())).toEqual(['机动车损失险不投保', '第三者责任险不投保', '车上人员责任险（司机）不投保', '玻璃单独破碎险不投保'])
    expect(page.top().querySelectorAll('.van-checkbox')).toHaveLength(0)
  })

  // The three items differ on purpose: one has no amounts, one carries is_add as the text '1', and
  // one carries the number 0 and names its first option "无" instead of "不投保".
  const items = [
    { title: '车损险' },
    { title: '三者险', amounts: ['不投保', '50万', '100万'], is_add: '1' },
    { title: '座位险', amounts: ['无', '1万'], is_add: 0 },
  ]
  // Each pick is a title and a zero-based option index. With ['三者险', 2] the options are 不投保, 50万
  // and 100万, so the expected value is "100万". Index 0 leaves the item out of the plans
  // altogether, as the "座位险" row shows with its "无".
  it.each([
    ['an item without amounts offers 不投保 and 投保', [['车损险', 1]], [{ title: '车损险', value: '投保', checked: false }]],
    ['choosing the first option again deselects it', [['车损险', 1], ['车损险', 0], ['三者险', 2]], [{ title: '三者险', value: '100万', checked: false }]],
    ['the first option means no cover, whatever its text', [['座位险', 0], ['三者险', 1]], [{ title: '三者险', value: '50万', checked: false }]],
    ['items go in the order of the list', [['座位险', 1], ['车损险', 1]], [{ title: '车损险', value: '投保', checked: false }, { title: '座位险', value: '1万', checked: false }]],
  ] as [string, [string, number][], unknown[]][])('%s', async (_name, picks, plans) => {
    const page = await openPlan(items)
    for (const [title, k] of picks) await choose(page, title, k)
    await submit(page)
    await waitFor(() => sent().length === 1, 'the submission')
    // The id is text because it comes from the address. The compulsory line comes first and has no
    // checked key, while the chosen covers carry one even when it is false.
    expect(sent()[0]).toEqual({ id: '77', plans: [{ title: '交强险', value: '投保' }, ...plans] })
  })

  it('"不计免赔" shows only for an item with is_add 1 once an option above the first is chosen, and keeps its tick while hidden', async () => {
    const page = await openPlan(items)
    await choose(page, '座位险', 1)
    expect(waiverOf(page, '座位险')).toBeNull()
    expect(waiverOf(page, '三者险')).toBeNull()
    await choose(page, '三者险', 1)
    expect(waiverOf(page, '三者险')!.textContent).toBe('不计免赔')
    waiverOf(page, '三者险')!.click()
    await flush()
    // Going back to the first option takes the tick box out of the page, but the tick must survive
    // in the screen's state. The next choice finds it still set.
    await choose(page, '三者险', 0)
    expect(waiverOf(page, '三者险')).toBeNull()
    await choose(page, '三者险', 2)
    expect(waiverOf(page, '三者险')!.getAttribute('aria-checked')).toBe('true')
    await submit(page)
    await waitFor(() => sent().length === 1, 'the submission')
    // "座位险" was chosen first, yet it is sent last because the list decides the order. Its checked
    // is false, as its is_add of 0 offered no box to tick.
    expect(sent()[0]!.plans).toEqual([
      { title: '交强险', value: '投保' },
      { title: '三者险', value: '100万', checked: true },
      { title: '座位险', value: '1万', checked: false },
    ])
  })

  it.each([
    ['nothing chosen', undefined],
    ['a refused list', 'refuse'],
    ['a list that is a text', 'x'],
  ])('with %s "提交" stops at "请选择投保方案": the compulsory line alone is never sent', async (_name, how) => {
    // The fault has to be set before openPlan, which triggers the list call and waits for it.
    if (how === 'refuse') fake.setFault({ route: PLAN, fault: 'refuse' })
    const page = await openPlan(how === 'x' ? 'x' : undefined)
    await submit(page)
    expect(bodyText()).toContain('请选择投保方案')
    expect(sent()).toHaveLength(0)
  })

  it('rows of the wrong shape show as empty covers with the two default options', async () => {
    // null and 'x' are dropped, so one row of three remains. Its title is a record and shows as
    // empty, which is why the row is found under ''. Its amounts fall back to 不投保 and 投保, and
    // is_add [1] does not count as 1.
    const page = await openPlan([null, 'x', { title: { a: 1 }, amounts: 'x', is_add: [1] }])
    expect(rows(page)).toHaveLength(1)
    await choose(page, '', 1)
    expect(waiverOf(page, '')).toBeNull()
    expect(pickerOf(page, '').textContent?.trim()).toBe('投保')
  })
})

describe('plan screen: "提交"', () => {
  it('replaces itself with the price screen after "提交成功"', async () => {
    const page = await openPlan()
    await choose(page, '第三者责任险', 2)
    await submit(page)
    await waitFor(() => router.top.value?.path === 'pages/insurance/price', 'the price screen')
    expect(router.top.value?.query).toEqual({ id: '77' })
    expect(bodyText()).toContain('提交成功')
    // The exact list matters: a price screen pushed on top instead would leave the plan path
    // between these two.
    expect(router.mounted.value.map((p) => p.path)).toEqual(['pages/insurance/info', 'pages/insurance/price'])
    expect(page.wrapper.element.querySelector('[data-page="pages/insurance/plan"]')).toBeNull()
  })

  it.each([
    ['refused', 'refuse' as const],
    ['dropped', 'network' as const],
    ['left without an answer', '41009' as const],
  ])('a submission %s shows nothing and can be sent again; a tap while one is on its way sends nothing', async (_name, fault) => {
    const page = await openPlan()
    await choose(page, '机动车损失险', 1)
    // times: 1 limits the fault to the first submission, so the failure belongs to that tap alone.
    fake.setFault({ route: SUBMIT, fault, message: '提交失败了', times: 1 })
    await submit(page)
    await waitFor(() => sent().length === 1, 'the submission')
    await flush(10)
    expect(bodyText()).not.toContain('提交失败了')
    expect(bodyText()).not.toContain('系统错误')
    expect(router.top.value?.path).toBe('pages/insurance/plan')

    // The held call keeps the second submission open while the third tap arrives. The count of 2
    // below is therefore the failed submission plus the held one.
    fake.setFault({ route: SUBMIT, fault: 'hold' })
    await submit(page)
    await submit(page)
    expect(sent()).toHaveLength(2)
    fake.clearFaults()
    // Releasing after the faults are cleared lets the held call end normally, and that same call
    // must bring the price screen.
    fake.release(SUBMIT)
    await waitFor(() => router.top.value?.path === 'pages/insurance/price', 'the price screen')
  })
})
