/*
 * Drives the box chooser through the router against the fake server and checks where the member
 * ends up, which rows show and what stays in localStorage. Memory and box list are set before
 * openChooser, because the chooser can act on both as soon as it opens. A remembered box can
 * forward at once, before the list arrives; the answer may then forward again to a single box, or
 * remove the memory if the list is empty. With force=1 and a remembered box the rows are shown
 * instead, so that a tap can change the choice.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, screenShown, waitFor, bodyText, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { memberBoxes } from '../../../fake-server/routes/obdBox'
import type { ObdDevice, ObdSetting } from '../../types/trevo'

// the telematics screens the chooser forwards to are stood in for by an empty screen
const TARGETS = vi.hoisted(() => ['pages/trevo/trip/list', 'pages/trevo/report/list', 'pages/trevo/report/diagnosis', 'pages/trevo/location', 'pages/trevo/drive'])
// Vitest moves vi.mock above the imports, so its factory can run before an ordinary const here has
// a value; vi.hoisted makes TARGETS ready in time.
vi.mock('../../platform/screens', async (original) => (await import('../../test/screenStubs')).withStubs(await original(), TARGETS))

const SELECT = 'trevo/index/select'
const KEY = 'QPM_setting'

/** The member's activated boxes: SN0, SN1... on the plates 浙A00000, 浙A00001... */
function haveBoxes(n: number): void {
  // The list is edited in place, not replaced, so this relies on memberBoxes giving out the array
  // the fake server keeps. The reverse() further down needs the same.
  const list = memberBoxes(fake.state, 1)
  const made: ObdDevice[] = Array.from({ length: n }, (_, i) => ({ id: 400 + i, devicesn: 'SN' + i, plate_num: '浙A0000' + i, device_uid: String(900 + i), status: 1 }))
  list.splice(0, list.length, ...made)
}

function remember(s: ObdSetting): void {
  localStorage.setItem(KEY, JSON.stringify(s))
}

/**
 * A missing key reads as undefined, so the tables can use undefined for no memory before and for
 * memory removed after.
 */
const stored = (): unknown => {
  const raw = localStorage.getItem(KEY)
  return raw === null ? undefined : JSON.parse(raw)
}

/** Opens the chooser over the login page, as the member centre opens it over itself. */
async function openChooser(query: string): Promise<Mounted> {
  // The login page lies below the chooser, so a forward that replaced the chooser leaves two pages
  // and one that was stacked on it would leave three.
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/trevo/select' + query)
  await screenShown(document.body)
  await flush(10)
  return page
}

const topPage = () => ({ path: router.top.value?.path, query: router.top.value?.query })
const rowsOf = (page: Mounted) =>
  Array.from(page.top().querySelectorAll<HTMLElement>('.obd-select__row')).map((r) => ({
    plate: r.querySelector('.van-cell__title span')?.textContent ?? '',
    sn: r.querySelector('.van-cell__label')?.textContent ?? '',
    checked: r.getAttribute('aria-checked') === 'true',
  }))

/**
 * haveBoxes makes no box with this serial: a target opened with OLD came from the memory, one with
 * SN0 from the list.
 */
const OLD: ObdSetting = { uid: 1, sn: 'OLD', index: 1 }

describe('box chooser: where each entry ends', () => {
  // After the name: memory before, query, number of boxes, final page, list requests, memory
  // after. With OLD, type 1 and one box, the chooser forwards to OLD at once and to SN0 when the
  // answer comes, yet the memory stays OLD, since a forward doesn't store the box it opens.
  it.each<[string, ObdSetting | undefined, string, number, { path: string; query: Record<string, string> }, number, unknown]>([
    ['nothing remembered, one box, "车的位置"', undefined, '?type=3', 1, { path: 'pages/trevo/location', query: { sn: 'SN0' } }, 1, undefined],
    ['nothing remembered, one box, "切换设备"', undefined, '?force=1', 1, { path: 'pages/trevo/trip/list', query: { sn: 'SN0' } }, 1, undefined],
    ['a box remembered, "汽车行驶数据"', OLD, '', 2, { path: 'pages/trevo/trip/list', query: { sn: 'OLD' } }, 0, OLD],
    ['a box remembered, "车辆检测报告", several boxes', OLD, '?type=1', 2, { path: 'pages/trevo/report/list', query: { sn: 'OLD' } }, 1, OLD],
    ['a box remembered, "车辆检测报告", one box', OLD, '?type=1', 1, { path: 'pages/trevo/report/list', query: { sn: 'SN0' } }, 1, OLD],
    ['a box remembered, "驾驶行为", no box at all', OLD, '?type=4', 0, { path: 'pages/trevo/drive', query: { sn: 'OLD' } }, 1, undefined],
    ['a remembered uid of 0, "车的位置", one box', { ...OLD, uid: 0 }, '?type=3', 1, { path: 'pages/trevo/location', query: { sn: 'SN0' } }, 1, { ...OLD, uid: 0 }],
    ['a remembered uid of 0 as text, "车辆检测", one box', { ...OLD, uid: '0' }, '?type=2', 1, { path: 'pages/trevo/report/diagnosis', query: { sn: 'SN0' } }, 1, { ...OLD, uid: '0' }],
  ])('%s', async (_name, memory, query, count, end, requests, after) => {
    if (memory) remember(memory)
    haveBoxes(count)
    await openChooser(query)
    // The same path can be open with OLD first and SN0 later, so the serial is awaited too. The
    // flush after it gives an unwanted further forward time to show.
    await waitFor(() => router.top.value?.path === end.path && router.top.value.query.sn === end.query.sn, 'the target page')
    await flush(10)
    expect(topPage()).toEqual(end)
    // every forward replaced the chooser: the page below is still the one that opened it
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/auth/login', end.path])
    expect(fake.calls(SELECT)).toHaveLength(requests)
    expect(stored()).toEqual(after)
  })

  // Here the chooser has to stay open. The mark follows the remembered index alone: OLD marks the
  // second row though no row has its serial, and index 5 with two rows marks none.
  it.each<[string, ObdSetting | undefined, string, number, { plate: string; sn: string; checked: boolean }[]]>([
    ['nothing remembered, several boxes, "车辆检测": no mark', undefined, '?type=2', 2, [
      { plate: '浙A00000', sn: 'SN0', checked: false },
      { plate: '浙A00001', sn: 'SN1', checked: false },
    ]],
    ['"切换设备" with a box remembered at position 1', OLD, '?force=1', 3, [
      { plate: '浙A00000', sn: 'SN0', checked: false },
      { plate: '浙A00001', sn: 'SN1', checked: true },
      { plate: '浙A00002', sn: 'SN2', checked: false },
    ]],
    ['"切换设备" with one box stays and marks it', { ...OLD, index: 0 }, '?force=1', 1, [{ plate: '浙A00000', sn: 'SN0', checked: true }]],
    ['"切换设备" with a position beyond the rows marks nothing', { ...OLD, index: 5 }, '?force=1', 2, [
      { plate: '浙A00000', sn: 'SN0', checked: false },
      { plate: '浙A00001', sn: 'SN1', checked: false },
    ]],
  ])('%s', async (_name, memory, query, count, shown) => {
    if (memory) remember(memory)
    haveBoxes(count)
    const page = await openChooser(query)
    await waitFor(() => rowsOf(page).length === count, 'the rows')
    expect(router.top.value?.path).toBe('pages/trevo/select')
    expect(rowsOf(page)).toEqual(shown)
    // Showing rows must not write to the memory.
    expect(stored()).toEqual(memory)
  })

  it.each<[string, ObdSetting | undefined, string]>([
    ['nothing remembered', undefined, ''],
    ['"切换设备" with a box remembered', OLD, '?force=1'],
  ])('no box at all (%s) shows the empty state, forgets the box, and "+添加设备" takes the chooser’s place', async (_name, memory, query) => {
    if (memory) remember(memory)
    haveBoxes(0)
    const page = await openChooser(query)
    await waitFor(() => page.text().includes('+添加设备'), 'the empty state')
    expect(stored()).toBeUndefined()
    expect(page.top().querySelector('img.obd-empty__pic')?.getAttribute('src')).toContain('obd-add-bg')
    page.top().querySelector<HTMLElement>('.obd-empty button')!.click()
    await screenShown(document.body)
    // Two pages, not three: going back from the add page leads to the login page.
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/auth/login', 'pages/trevo/add'])
  })

  // A uid of 0 is not enough to forward, and without type or force the list isn't requested
  // either. Two boxes exist, so a stray request would bring rows into view.
  it('a remembered uid of 0 without a type stays blank and asks nothing', async () => {
    remember({ ...OLD, uid: 0 })
    haveBoxes(2)
    const page = await openChooser('')
    expect(router.top.value?.path).toBe('pages/trevo/select')
    expect(fake.calls(SELECT)).toHaveLength(0)
    expect(page.top().querySelector('.obd-select__row, .obd-empty')).toBeNull()
  })

  // Both values are valid JSON, so parsing succeeds and it is the shape of the record that has to
  // be turned down.
  it.each([
    ['a text', '"x"'],
    ['a record without a serial', '{"uid":1,"index":0}'],
  ])('a stored value that is %s counts as nothing remembered', async (_name, raw) => {
    localStorage.setItem(KEY, raw)
    haveBoxes(1)
    await openChooser('?type=3')
    await waitFor(() => router.top.value?.path === 'pages/trevo/location', 'the forward')
    expect(router.top.value?.query).toEqual({ sn: 'SN0' })
  })
})

describe('box chooser: a tap on a row', () => {
  it('stores the choice and opens the target for its serial', async () => {
    haveBoxes(3)
    const page = await openChooser('?type=2')
    await waitFor(() => rowsOf(page).length === 3, 'the rows')
    page.top().querySelectorAll<HTMLElement>('.obd-select__row')[2]!.click()
    await screenShown(document.body)
    expect(topPage()).toEqual({ path: 'pages/trevo/report/diagnosis', query: { sn: 'SN2' } })
    // The index is the position of the tapped row, which a later force=1 uses for its mark.
    expect(stored()).toEqual({ uid: 1, sn: 'SN2', index: 2 })
  })

  it('in switch mode marks the row alone, says "切换成功" and goes back once, 800 ms later', async () => {
    remember(OLD)
    haveBoxes(3)
    const page = await openChooser('?force=1')
    await waitFor(() => rowsOf(page).length === 3, 'the rows')
    const rows = page.top().querySelectorAll<HTMLElement>('.obd-select__row')
    const tapped = Date.now()
    // The second tap comes before the page has gone back and must not start another return.
    rows[0]!.click()
    rows[0]!.click()
    await flush()
    expect(rowsOf(page).map((r) => r.checked)).toEqual([true, false, false])
    expect(stored()).toEqual({ uid: 1, sn: 'SN0', index: 0 })
    expect(bodyText()).toContain('切换成功')
    expect(router.top.value?.path).toBe('pages/trevo/select')
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the way back')
    // The 10 ms of slack allow for a timer and Date.now() that differ slightly.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(790)
    // A return started by the second tap would be due about 800 ms after it, so 900 ms more
    // outlasts it.
    await new Promise((r) => setTimeout(r, 900))
    // the second tap took nobody further back
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/auth/login'])
  })

  it('the mark follows the stored position, not the serial, when the server’s order changed', async () => {
    remember({ uid: 1, sn: 'SN0', index: 0 })
    haveBoxes(2)
    // The list now reads SN1, SN0, so the stored index 0 meets SN1.
    memberBoxes(fake.state, 1).reverse()
    const page = await openChooser('?force=1')
    await waitFor(() => rowsOf(page).length === 2, 'the rows')
    expect(rowsOf(page).map((r) => [r.sn, r.checked])).toEqual([
      ['SN1', true],
      ['SN0', false],
    ])
  })
})

describe('box chooser: failures and late answers', () => {
  it('a failed list shows nothing and keeps the remembered box', async () => {
    remember(OLD)
    fake.setFault({ route: SELECT, fault: 'refuse' })
    const page = await openChooser('?force=1')
    await waitFor(() => fake.calls(SELECT).length === 1, 'the list request')
    await flush(10)
    // A failure must not look like a member without boxes, for whom the memory would be removed.
    expect(page.top().querySelector('.obd-select__row, .obd-empty')).toBeNull()
    expect(bodyText()).not.toContain('服务暂不可用')
    expect(stored()).toEqual(OLD)
  })

  // The target is either closed or covered by another page before the list arrives; in both cases
  // the single box SN0 must not open.
  it.each([
    ['the member went back to the page below', () => router.navigateBack()],
    ['the member opened another page over the target', () => router.navigateTo('/pages/member/car')],
  ])('a late one-box answer forwards nobody once %s', async (_name, move) => {
    remember(OLD)
    haveBoxes(1)
    fake.setFault({ route: SELECT, fault: 'hold' })
    await openChooser('?type=1')
    await waitFor(() => router.top.value?.path === 'pages/trevo/report/list', 'the forward at once')
    move()
    await screenShown(document.body)
    // Ids are kept beside the paths, because a page replaced by another of the same path would
    // leave the paths equal.
    const before = router.mounted.value.map((e) => [e.id, e.path])
    fake.release(SELECT)
    await waitFor(() => fake.calls(SELECT).length === 1, 'the answer')
    await flush(10)
    expect(router.mounted.value.map((e) => [e.id, e.path])).toEqual(before)
    expect(router.mounted.value.some((e) => e.query.sn === 'SN0')).toBe(false)
  })

  // Leaving stops a late forward, but not the removal of a memory that the empty answer has made
  // void.
  it('a late empty answer still forgets the box after the chooser has gone', async () => {
    remember(OLD)
    haveBoxes(0)
    fake.setFault({ route: SELECT, fault: 'hold' })
    await openChooser('?type=3')
    await waitFor(() => router.top.value?.path === 'pages/trevo/location', 'the forward at once')
    router.navigateBack()
    await flush()
    fake.release(SELECT)
    await waitFor(() => stored() === undefined, 'the memory removed')
    expect(router.top.value?.path).toBe('pages/auth/login')
  })
})
