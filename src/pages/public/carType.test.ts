/*
 * Drives the car-model picker in a mounted page against a fake backend and checks what reaches the
 * 'chooseCar' listener, which route is on top and what the panels show. A choice runs from brand
 * to series to displacement, with a request at each step. The helpers act on the page frame that
 * is not hidden, so they follow the router as it moves between login and picker. Routes and faults
 * on the shared fake are set before the picker opens; flush and waitFor then let answers and
 * rendering catch up before an assertion.
 */
import { describe, it, expect } from 'vitest'
import { isProxy } from 'vue'
import { fake, flush, mountPage, screenShown, waitFor, loginAsSeed } from '../../test/harness'
import { router } from '../../platform/router'
import { onEvent } from '../../common/eventBus'
import type { CarModelChoice } from '../../types/public'

/**
 * A frame that is not on top carries the hidden class, so a plain 'section.page-frame' could match
 * the login screen under the picker. The lookup runs anew on each call, because a stored element
 * would go stale after navigation.
 */
const top = () => document.querySelector<HTMLElement>('section.page-frame:not(.page-frame--hidden)')!
const visiblePopups = () => Array.from(top().querySelectorAll<HTMLElement>('.van-popup')).filter((p) => p.style.display !== 'none')
/**
 * Positions count visible popups in document order: 0 is the series panel, 1 the displacement
 * panel opened over it. A popup that is not shown yet gives '' instead of throwing, which lets
 * waitFor poll on the text.
 */
const popupText = (i: number) => visiblePopups()[i]?.textContent ?? ''

/** Clicks the clickable cell (or button) whose text is exactly `text` in the top page. */
function tap(text: string): void {
  const all = Array.from(top().querySelectorAll<HTMLElement>('.van-cell--clickable, button'))
  // Comparing the whole trimmed text keeps a name from hitting a longer one that contains it, and
  // still finds a padded name such as ' Model S '. The first match in document order wins.
  const hit = all.find((el) => (el.textContent ?? '').trim() === text)
  if (!hit) throw new Error(`no "${text}"; have: ${all.map((e) => e.textContent?.trim()).join(' | ')}`)
  hit.click()
}

function closeSeries(): void {
  top().querySelector<HTMLElement>('.van-overlay')!.click()
}

function ccBack(): void {
  // The series panel can be open at the same time, so the displacement panel is picked by its
  // class and not by position. If it is not on screen, the lookup yields undefined and the helper
  // throws.
  visiblePopups()
    .find((p) => p.classList.contains('car-type__cc'))!
    .querySelector<HTMLElement>('.van-nav-bar__left')!
    .click()
}

/** The picker opened on top of the login screen, with a listener for its choice. */
async function openPicker() {
  loginAsSeed()
  await mountPage('pages/auth/login')
  const heard: CarModelChoice[] = []
  // Subscribed before the picker opens, so no choice can be missed. The payloads are collected in
  // a list, which lets a test count the hand-overs as well as read them.
  onEvent('chooseCar', (p) => heard.push(p as CarModelChoice))
  router.navigateTo('/pages/public/carType')
  await screenShown(document.body)
  // The frame can be shown before the brand answer is in; 大众 on screen means the list is rendered
  // and can be tapped. A test that spoils the brand request cannot use this helper and mounts the
  // page itself.
  await waitFor(() => top().textContent!.includes('大众'), 'the brands')
  return heard
}

async function settle(): Promise<void> {
  // For places where no single condition marks the end, such as before asserting that something
  // did not happen.
  await flush(12)
}

describe('car-model picker', () => {
  it('lists the brands under their letters in the table order', async () => {
    await openPicker()
    const letters = Array.from(top().querySelectorAll('.van-index-anchor')).map((a) => a.textContent!.trim())
    expect(letters).toEqual(['A', 'B', 'D', 'F', 'J', 'T', 'W'])
    expect(top().querySelector('.van-index-bar__sidebar')!.textContent).toBe('ABDFJTW')
  })

  it('hands over brand, series and the chosen displacement, then goes back', async () => {
    const heard = await openPicker()
    tap('大众')
    await waitFor(() => popupText(0).includes('帕萨特'), 'the series')
    // The recorded query holds text, hence '7' here, while the choice handed over below carries
    // the number 7.
    expect(fake.calls('tavrel/rescue/index/car_type')[0]?.query.brand_id).toBe('7')
    expect(popupText(0)).toContain('上汽大众')
    tap('帕萨特')
    await waitFor(() => top().textContent!.includes('选择发动机排量'), 'the displacements')
    expect(fake.calls('tavrel/rescue/index/car_cc')[0]?.query.id).toBe('702')
    tap('2.0T-186马力')
    await settle()
    tap('提交')
    await settle()
    expect(heard).toHaveLength(1)
    expect(heard[0]).toStrictEqual({ id: 7, name: '大众', logo: '/fake-img/img/logo-vw.png', type: '帕萨特', title: '大众 帕萨特', cc: '2.0T-186马力' })
    // A reactive proxy would pass the comparison above, since it reads like the object it wraps,
    // so plainness needs a check of its own.
    expect(isProxy(heard[0])).toBe(false)
    expect(router.top.value?.path).toBe('pages/auth/login')
  })

  it('finishes at once without a cc key when the series has no displacement', async () => {
    const heard = await openPicker()
    tap('奥迪')
    await waitFor(() => popupText(0).includes('e-tron'), 'the series')
    tap('e-tron')
    await waitFor(() => heard.length === 1, 'the choice')
    // The strict comparison rejects a cc key that is present but undefined; toEqual would let it
    // through.
    expect(heard[0]).toStrictEqual({ id: 1, name: '奥迪', logo: '/fake-img/img/logo-audi.png', type: 'e-tron', title: '奥迪 e-tron' })
    expect('cc' in heard[0]!).toBe(false)
    await settle()
    expect(router.top.value?.path).toBe('pages/auth/login')
  })

  it('starts again at the first displacement for the next series', async () => {
    const heard = await openPicker()
    tap('宝马')
    await waitFor(() => popupText(0).includes('3系'), 'the series')
    tap('3系')
    await waitFor(() => top().textContent!.includes('2.0T-184马力'), 'three displacements')
    tap('2.0T-184马力')
    await settle()
    // Backs out of 3系 with a displacement already tapped, a selection that could leak into the
    // next series. 5系 is then submitted without a tap, so the cc asserted below is the panel's own
    // starting choice.
    ccBack()
    await settle()
    tap('5系')
    await waitFor(() => top().textContent!.includes('2.0T-252马力'), 'two displacements')
    tap('提交')
    await settle()
    expect(heard.map((c) => [c.title, c.cc])).toEqual([['宝马 5系', '2.0T-184马力']])
  })

  it('keeps one space between brand and series names', async () => {
    // Simply joining the names would leave two spaces in the middle and one at the end. The empty
    // displacement list set below ends the choice at the series, so no submit is needed.
    fake.routes['tavrel/rescue/index/car_type'] = () => ({ envelope: { errno: 0, message: { 进口: [{ id: 9, name: ' Model S ' }] } } })
    fake.routes['tavrel/rescue/index/car_cc'] = () => ({ envelope: { errno: 0, message: [] } })
    const heard = await openPicker()
    tap('特斯拉')
    await waitFor(() => popupText(0).includes('Model S'), 'the series')
    tap('Model S')
    await waitFor(() => heard.length === 1, 'the choice')
    expect(heard[0]!.title).toBe('特斯拉 Model S')
  })

  it.each([
    ['refused', { fault: 'refuse' }],
    ['without a body', { fault: 'empty' }],
    ['dropped', { fault: 'network' }],
  ] as const)('a brand request %s leaves an empty list and no message', async (_name, f) => {
    loginAsSeed()
    // The brands are requested as the page opens, so the fault must be in place before mounting.
    fake.setFault({ route: 'tavrel/rescue/index/car_brand', ...f })
    await mountPage('pages/public/carType')
    await waitFor(() => fake.calls('tavrel/rescue/index/car_brand').length === 1, 'the call')
    await settle()
    expect(top().querySelector('.van-index-bar')).toBeNull()
    expect(document.querySelector('.van-toast')).toBeNull()
    expect(top().querySelector('.van-nav-bar__title')!.textContent).toBe('选择车型')
  })

  it.each([
    ['a text', '品牌'],
    ['a list', [{ id: 1, name: 'x' }]],
    ['letters with no list or unnamed brands', { A: 'x', B: [null, { id: 3 }], C: [{ id: 4, name: '长安', logo: '/l.png' }] }],
  ])('a brand table that is %s shows only usable brands', async (_name, message) => {
    loginAsSeed()
    fake.routes['tavrel/rescue/index/car_brand'] = () => ({ envelope: { errno: 0, message } })
    await mountPage('pages/public/carType')
    await waitFor(() => fake.calls('tavrel/rescue/index/car_brand').length === 1, 'the call')
    await settle()
    const anchors = Array.from(top().querySelectorAll('.van-index-anchor')).map((a) => a.textContent!.trim())
    // In the last row A holds a string instead of a list, and B holds null and a brand without a
    // name, so both letters disappear; C has one named brand and stays. The text and the bare list
    // have no letters to read and give no anchors.
    expect(anchors).toEqual(Array.isArray(message) || typeof message === 'string' ? [] : ['C'])
  })

  it('a failed displacement request keeps the panel open and hands over nothing', async () => {
    fake.setFault({ route: 'tavrel/rescue/index/car_cc', fault: 'refuse' })
    const heard = await openPicker()
    tap('大众')
    await waitFor(() => popupText(0).includes('朗逸'), 'the series')
    tap('朗逸')
    await waitFor(() => fake.calls('tavrel/rescue/index/car_cc').length === 1, 'the call')
    await settle()
    expect(heard).toHaveLength(0)
    expect(router.top.value?.path).toBe('pages/public/carType')
    // No spinner means the request counts as ended, so the missing text checked below is not just
    // a panel that is still loading.
    expect(top().querySelector('.car-type__cc .van-loading')).toBeNull()
    // a failure is no empty answer: nothing is said
    expect(popupText(1)).not.toContain('暂无排量')
  })

  it.each([
    ['refused', 'refuse'],
    ['dropped', 'network'],
  ] as const)('a series request %s shows nothing in the panel, not that there is none', async (_name, fault) => {
    fake.setFault({ route: 'tavrel/rescue/index/car_type', fault })
    await openPicker()
    tap('大众')
    await waitFor(() => fake.calls('tavrel/rescue/index/car_type').length >= 1, 'the call')
    await settle()
    expect(popupText(0)).not.toContain('暂无车系')
    expect(document.querySelector('.car-type__series .van-loading')).toBeNull()
  })

  describe('answers that cross', () => {
    it('a series answer of an earlier brand never fills the panel of the later one', async () => {
      // Holds the answer for brand 7 alone; the request for 丰田, brand 9, is answered at once and
      // so overtakes it.
      fake.setFault({ route: 'tavrel/rescue/index/car_type', fault: 'hold', match: { brand_id: '7' } })
      const heard = await openPicker()
      tap('大众')
      await waitFor(() => fake.calls('tavrel/rescue/index/car_type').length === 1, 'the held call')
      closeSeries()
      await settle()
      tap('丰田')
      await waitFor(() => popupText(0).includes('凯美瑞'), 'the later series')
      // The answer for 大众 arrives only now, with the panel already showing 丰田. Writing it in
      // without comparing it with the current brand would put 帕萨特 under 丰田.
      fake.release('tavrel/rescue/index/car_type')
      await settle()
      expect(popupText(0)).toContain('凯美瑞')
      expect(popupText(0)).not.toContain('帕萨特')
      tap('凯美瑞')
      await waitFor(() => top().textContent!.includes('选择发动机排量'), 'the displacements')
      tap('提交')
      await settle()
      expect(heard[0]).toMatchObject({ id: 9, name: '丰田', title: '丰田 凯美瑞', cc: '2.0L-178马力' })
    })

    it('while the later brand loads, the earlier brand\'s series are not offered', async () => {
      fake.setFault({ route: 'tavrel/rescue/index/car_type', fault: 'hold', match: { brand_id: '9' } })
      await openPicker()
      tap('大众')
      await waitFor(() => popupText(0).includes('帕萨特'), 'the first series')
      closeSeries()
      await settle()
      tap('丰田')
      await waitFor(() => fake.calls('tavrel/rescue/index/car_type').length === 2, 'the held call')
      await settle()
      // The panel has shown 帕萨特 before, and its new request is still held. The old series must be
      // cleared when the brand is tapped, not when the answer arrives, or a tap now would pair 丰田
      // with a 大众 series.
      expect(popupText(0)).not.toContain('帕萨特')
      fake.release('tavrel/rescue/index/car_type')
    })

    it('a displacement answer of an earlier series never fills the panel of the later one', async () => {
      fake.setFault({ route: 'tavrel/rescue/index/car_cc', fault: 'hold', match: { id: '701' } })
      const heard = await openPicker()
      tap('大众')
      await waitFor(() => popupText(0).includes('朗逸'), 'the series')
      tap('朗逸')
      await waitFor(() => fake.calls('tavrel/rescue/index/car_cc').length === 1, 'the held call')
      ccBack()
      await settle()
      tap('速腾')
      await waitFor(() => top().textContent!.includes('1.2T-116马力'), 'the later displacements')
      // 701 is 朗逸, whose panel was closed before 速腾 was opened. Its late answer must change
      // neither the list nor the preselected displacement that the submit below sends.
      fake.release('tavrel/rescue/index/car_cc')
      await settle()
      expect(top().textContent).not.toContain('1.5L-113马力')
      tap('提交')
      await settle()
      expect(heard.map((c) => [c.title, c.cc])).toEqual([['大众 速腾', '1.2T-116马力']])
    })

    it('an empty displacement answer arriving after its panel closed does not finish', async () => {
      // For e-tron an empty answer normally completes the choice without a submit. Closing the
      // panel first withdraws that choice, so the late answer must neither emit nor navigate.
      fake.setFault({ route: 'tavrel/rescue/index/car_cc', fault: 'hold' })
      const heard = await openPicker()
      tap('奥迪')
      await waitFor(() => popupText(0).includes('e-tron'), 'the series')
      tap('e-tron')
      await waitFor(() => fake.calls('tavrel/rescue/index/car_cc').length === 1, 'the held call')
      ccBack()
      await settle()
      fake.release('tavrel/rescue/index/car_cc')
      await settle()
      expect(heard).toHaveLength(0)
      expect(router.top.value?.path).toBe('pages/public/carType')
    })
  })

  it('a double tap on submit hands the choice over once', async () => {
    const heard = await openPicker()
    tap('大众')
    await waitFor(() => popupText(0).includes('朗逸'), 'the series')
    tap('朗逸')
    await waitFor(() => top().textContent!.includes('选择发动机排量'), 'the displacements')
    // The element is kept so that both clicks reach the same button in one tick, before Vue
    // re-renders. A disabled state that shows up with the next render would come too late, so the
    // first click has to block the second synchronously.
    const submit = Array.from(top().querySelectorAll<HTMLElement>('button')).find((b) => b.textContent!.trim() === '提交')!
    submit.click()
    submit.click()
    await settle()
    expect(heard).toHaveLength(1)
    expect(router.top.value?.path).toBe('pages/auth/login')
  })
})
