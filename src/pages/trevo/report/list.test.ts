/*
 * Mounts the report list over reports given by each test and reads the rendered panels. Opening or
 * closing a report's head triggers an address lookup, and opening it also takes title and plate
 * from the report's theme. The tests follow these steps across several reports, let lookups fail
 * or cross, and feed bodies with missing or malformed faults and data streams.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, waitFor, type Mounted } from '../../../test/harness'
import { localDate } from '../../../common/values'
import dateSearch from '../../../components/dateSearch.vue'
import { fail, ok } from '../../../../fake-server/protocol'
import type { HealthReport } from '../../../types/trevoData'

const REPORT = 'trevo/report'
const REGEO = 'system/common/map/regeo_qq'

/**
 * A complete report; tests spread it and change only the fields they are about. Its theme is the
 * plate, a space and the title, the two parts shown apart once the report is opened.
 */
const base: HealthReport = {
  theme: '浙A12345 全车体检报告',
  car_lat: 30.27,
  car_lon: 120.15,
  examination_time: '2026-12-20 09:12:30',
  models: '大众 朗逸',
  model_year: '2020',
  serial_no: '972291000001',
  fault_codes: { syss: [{ faults: [{ code: 'P0301', fault_description: '1缸检测到失火' }] }] },
  data_flow: [{ name: '发动机转速', value: 820, unit: 'rpm' }],
}

/** Opens the list over the given reports (one page of them). */
async function openReports(reports: unknown[]): Promise<Mounted> {
  // Any page after the first is empty, so the list ends after the given reports.
  fake.routes[REPORT] = (ctx) => ok({ data: ctx.params.page === '1' ? reports : [] })
  // The address repeats the latitude asked for, which shows whose lookup filled a report's cell.
  fake.routes[REGEO] = (ctx) => ok({ address: `地址${String(ctx.params.latitude)}` })
  loginAsSeed()
  const page = await mountPage('pages/trevo/report/list?sn=972291000001')
  await waitFor(() => fake.calls(REPORT).length === 1, 'the first page')
  await flush(8)
  return page
}

const sections = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('.reports__report'))
const section = (page: Mounted, i: number) => sections(page)[i]!
/**
 * The first collapse title inside a section is the report's own; the one of its data stream panel
 * lies deeper and comes later.
 */
const head = (page: Mounted, i: number) => section(page, i).querySelector<HTMLElement>('.van-collapse-item__title')!
const heads = (page: Mounted) => sections(page).map((s) => s.querySelector('.reports__title')?.textContent)

/**
 * Clicks the head, which opens a closed report and closes an open one, then lets the lookup it
 * starts settle.
 */
async function toggle(page: Mounted, i: number): Promise<void> {
  head(page, i).click()
  await flush(8)
}

/** The cells of a report's body as title and value. */
function cell(page: Mounted, i: number, title: string): string | undefined {
  // Finds a cell by its exact title within one report. It gives undefined when there is none, so a
  // waitFor can poll it before the body is rendered.
  const c = Array.from(section(page, i).querySelectorAll('.van-cell')).find((x) => x.querySelector('.van-cell__title')?.textContent?.trim() === title)
  return c?.querySelector('.van-cell__value')?.textContent?.trim()
}

/**
 * The data stream panel's state as the text 'true' or 'false', or undefined while the report's
 * body has not been rendered.
 */
const flowShown = (page: Mounted, i: number) => section(page, i).querySelector('.reports__flow .van-collapse-item__title')?.getAttribute('aria-expanded')

describe('report heads', () => {
  it('read the default title until opened, then each its own, with its plate and address', async () => {
    const page = await openReports([base, { ...base, theme: '沪B67890 快速体检报告', car_lat: 31.2, car_lon: 121.4 }, base])
    // The number after # is the report's place in the list, counted from 0, and stays when the
    // title changes.
    expect(heads(page)).toEqual(['汽车基础检测报告#0', '汽车基础检测报告#1', '汽车基础检测报告#2'])
    expect(section(page, 0).querySelector('.reports__time')?.textContent).toBe('2026-12-20 09:12:30')

    await toggle(page, 1)
    expect(heads(page)).toEqual(['汽车基础检测报告#0', '快速体检报告#1', '汽车基础检测报告#2'])
    expect(cell(page, 1, '车牌号码')).toBe('沪B67890')
    await waitFor(() => cell(page, 1, '检测地址') === '地址31.2', 'the address')
    // The report's coordinates are sent with type 0, unlike the location screen's poll, which
    // sends 1 or 3.
    expect(fake.calls(REGEO).map((c) => c.query)).toEqual([{ latitude: '31.2', longitude: '121.4', convert: '0' }])

    await toggle(page, 0)
    expect(heads(page)).toEqual(['全车体检报告#0', '快速体检报告#1', '汽车基础检测报告#2'])
    await waitFor(() => cell(page, 0, '检测地址') === '地址30.27', 'the first address')
    // the other open report keeps what it showed
    expect(cell(page, 1, '车牌号码')).toBe('沪B67890')
    expect(cell(page, 1, '检测地址')).toBe('地址31.2')

    // closing looks the address up again
    await toggle(page, 1)
    // Two lookups came from opening reports 1 and 0, the third from closing report 1.
    expect(fake.calls(REGEO)).toHaveLength(3)
    expect(section(page, 1).querySelector('.van-collapse-item__title')?.getAttribute('aria-expanded')).toBe('false')
  })

  it('keeps the address it had when a lookup fails, and the default title for a theme without one', async () => {
    const page = await openReports([{ ...base, theme: '浙A12345' }])
    await toggle(page, 0)
    await waitFor(() => cell(page, 0, '检测地址') === '地址30.27', 'the address')
    expect(heads(page)).toEqual(['汽车基础检测报告#0'])
    fake.routes[REGEO] = () => fail('定位失败')
    await toggle(page, 0)
    // The first toggle closes the report and this one opens it again, so two failed lookups have
    // passed before the address is checked.
    await toggle(page, 0)
    expect(cell(page, 0, '检测地址')).toBe('地址30.27')
  })

  it('shows the address of the last lookup when two cross', async () => {
    const page = await openReports([base])
    fake.setFault({ route: REGEO, fault: 'hold', times: 1 })
    await toggle(page, 0)
    fake.routes[REGEO] = () => ok({ address: '新地址' })
    // This closes the report, and its lookup overtakes the held one. The cell can still be read,
    // because the body stays in the page once it has been rendered.
    await toggle(page, 0)
    await waitFor(() => cell(page, 0, '检测地址') === '新地址', 'the later address')
    // the held lookup is answered only now, with what the server says by then
    fake.routes[REGEO] = () => ok({ address: '旧地址' })
    fake.release(REGEO)
    await flush(8)
    // The order of asking decides, not the order of arrival: the first lookup's late answer is
    // dropped.
    expect(cell(page, 0, '检测地址')).toBe('新地址')
  })
})

describe('report bodies', () => {
  // The notes differ by what is missing: a system with no list of faults reads "没有异常", no system
  // at all reads "没有数据", and an empty list of faults gives no note. Junk rows are skipped, and a
  // numeric description is shown as text.
  it.each([
    ['faults', base.fault_codes, [['P0301', '1缸检测到失火']], undefined],
    ['a system without a list of faults', { syss: [{ name: '发动机系统' }] }, [], '没有异常'],
    ['an empty list of faults', { syss: [{ faults: [] }] }, [], undefined],
    ['faults among junk rows', { syss: [{ faults: [null, 'x', { code: 'P0420', fault_description: 7 }] }] }, [['P0420', '7']], undefined],
    ['no checked system', { syss: [] }, [], '没有数据'],
    ['no fault record', undefined, [], '没有数据'],
    ['a fault record of the wrong shape', 'x', [], '没有数据'],
  ])('with %s lists its faults or says why none', async (_name, codes, faults, note) => {
    const page = await openReports([{ ...base, fault_codes: codes }])
    await toggle(page, 0)
    const rows = Array.from(section(page, 0).querySelectorAll('.reports__fault')).map((r) => [
      r.querySelector('.van-cell__title')?.textContent?.trim(),
      r.querySelector('.van-cell__value')?.textContent?.trim(),
    ])
    expect(rows).toEqual(faults)
    // the report has its data stream: a note here speaks of the faults
    const notes = Array.from(section(page, 0).querySelectorAll('.reports__note')).map((n) => n.textContent)
    expect(notes).toEqual(note ? [note] : [])
  })

  it('lists the data stream, and says "没有数据" without one', async () => {
    // Report 1 has no data stream and report 2 a record where a list is expected; both must read
    // as having no data.
    const page = await openReports([base, { ...base, data_flow: undefined }, { ...base, data_flow: { name: 'x' } }])
    for (const i of [0, 1, 2]) await toggle(page, i)
    expect(cell(page, 0, '发动机转速')).toBe('820rpm')
    for (const i of [1, 2]) expect(section(page, i).querySelector('.reports__flow .reports__note')?.textContent).toBe('没有数据')
    expect(section(page, 0).textContent).toContain('本检测报告仅供车辆检测维修提供参考。')
  })

  it('opens and closes the "数据流" panels of all reports together, and a search closes them', async () => {
    const page = await openReports([base, base])
    await toggle(page, 0)
    await toggle(page, 1)
    // On a fresh page the panels are open as soon as their reports are.
    expect([flowShown(page, 0), flowShown(page, 1)]).toEqual(['true', 'true'])
    section(page, 0).querySelector<HTMLElement>('.reports__flow .van-collapse-item__title')!.click()
    await flush(4)
    // One click in report 0 closes both, so the panels share a single state instead of keeping one
    // for each report.
    expect([flowShown(page, 0), flowShown(page, 1)]).toEqual(['false', 'false'])
    section(page, 1).querySelector<HTMLElement>('.reports__flow .van-collapse-item__title')!.click()
    await flush(4)
    expect([flowShown(page, 0), flowShown(page, 1)]).toEqual(['true', 'true'])

    const today = localDate(new Date())
    page.wrapper.findComponent(dateSearch).vm.$emit('transfer', today, today)
    await waitFor(() => fake.calls(REPORT).length === 2, 'the search')
    await flush(8)
    // the new list starts closed, with its heads at the default title and the panels closed
    expect(heads(page)).toEqual(['汽车基础检测报告#0', '汽车基础检测报告#1'])
    await toggle(page, 0)
    // After a search the shared state is closed, unlike on a fresh page, so opening the report
    // shows its data stream panel shut.
    expect(flowShown(page, 0)).toBe('false')
  })

  it('shows fields of the wrong type as nothing', async () => {
    const page = await openReports([{ theme: { t: 1 }, examination_time: ['x'], models: null, model_year: 2020, data_flow: [{ name: {}, value: [1], unit: null }] }])
    await toggle(page, 0)
    expect(heads(page)).toEqual(['汽车基础检测报告#0'])
    // A number where text is expected is still shown; objects, lists and null leave their place
    // empty.
    expect(cell(page, 0, '年款')).toBe('2020')
    expect(page.text()).not.toMatch(/object|undefined|null/)
  })
})
