/*
 * Drives the insurer screen through the DOM against the fake server: the plate with its province,
 * the sheet that lists insurers, and the checks behind "下一步". openInsurer logs in the seed member,
 * mounts the screen and waits for its load; openSheet and tapNext then act on that page. Sheet
 * rows and sheet buttons are looked up in the whole document, while the insurer field and the
 * plate input are looked up in the page. The router's top entry gives the outcome: its path tells
 * whether the step was stopped, its query carries the insurer id and the full plate.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, button, bodyText, loginAsSeed, waitFor, typeInto, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { memberCars } from '../../../fake-server/routes/car'

const START = 'dayInsurance/index'

async function openInsurer(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/insurance/index')
  // The logged call shows that the request was made, not that its answer is drawn, hence the flush
  // after it. The comparison is exact, so the log must hold no earlier START call when this runs.
  await waitFor(() => fake.calls(START).length === 1, 'the insurers')
  await flush(10)
  return page
}

const plateInput = (page: Mounted) => page.top().querySelector<HTMLInputElement>('input[placeholder="请输入车牌"]')!
const companyCell = (page: Mounted) => page.top().querySelector<HTMLElement>('.insurance__company')!
const sheetRows = () => Array.from(document.querySelectorAll<HTMLElement>('.insurance__insurer'))
/**
 * Gives -1 when no row is marked, which includes a closed or empty sheet that has no rows in the
 * document.
 */
const marked = () => sheetRows().findIndex((r) => r.getAttribute('aria-checked') === 'true')

async function openSheet(page: Mounted): Promise<void> {
  companyCell(page).click()
  await flush()
}

async function tapNext(page: Mounted): Promise<void> {
  button(page.top(), '下一步').click()
  await flush()
}

describe('insurer screen: start', () => {
  it('a member with a car starts with its plate, a member without one with 浙 and nothing', async () => {
    let page = await openInsurer()
    expect(button(page.top(), '浙')).toBeTruthy()
    expect(plateInput(page).value).toBe('A12345')
    page.wrapper.unmount()

    memberCars(fake.state, 1).splice(0)
    // Without this the first load's entry would remain, the count would go to 2, and openInsurer
    // would wait in vain for exactly 1.
    fake.log.length = 0
    page = await openInsurer()
    expect(button(page.top(), '浙')).toBeTruthy()
    expect(plateInput(page).value).toBe('')
  })

  it.each([
    ['refused', { route: START, fault: 'refuse' as const }],
    ['dropped', { route: START, fault: 'network' as const }],
    ['text-only', { route: START, fault: 'payload' as const, value: 'x' }],
    ['junk-row', { route: START, fault: 'payload' as const, value: { car: 'x', companys: [null, 'x', 3] } }],
  ])('a %s load leaves no insurers and no message; "下一步" stops at "请选择保险公司"', async (_name, fault) => {
    fake.setFault(fault)
    const page = await openInsurer()
    expect(bodyText()).not.toContain('服务暂不可用')
    expect(plateInput(page).value).toBe('')
    await openSheet(page)
    expect(sheetRows()).toHaveLength(0)
    // with nothing to confirm, "确定" only closes the sheet
    button(document.body, '确定').click()
    await flush()
    expect(page.text()).toContain('请选择投保公司')
    // Six characters satisfy the plate check, so the message below can come from the missing
    // insurer alone.
    await typeInto(page.top(), '请输入车牌', 'A12345')
    await tapNext(page)
    expect(bodyText()).toContain('请选择保险公司')
    expect(router.top.value?.path).toBe('pages/insurance/index')
  })
})

describe('insurer screen: the sheet', () => {
  it('"确定" puts the marked insurer into the field; "取消" leaves the field and puts the mark back', async () => {
    const page = await openInsurer()
    await openSheet(page)
    expect(sheetRows().map((r) => r.textContent?.trim())).toEqual(['平安车险', '人保车险', '太平洋车险'])
    // The first row is marked before anything was chosen, although the field is still empty until
    // "确定".
    expect(marked()).toBe(0)
    sheetRows()[1]!.click()
    await flush()
    button(document.body, '确定').click()
    await flush()
    expect(companyCell(page).textContent).toContain('人保车险')

    await openSheet(page)
    expect(marked()).toBe(1)
    sheetRows()[2]!.click()
    await flush()
    button(document.body, '取消').click()
    await flush()
    expect(companyCell(page).textContent).toContain('人保车险')
    await openSheet(page)
    expect(marked()).toBe(1)
    button(document.body, '取消').click()
    await flush()

    // "下一步" sends the insurer the field shows, not the row tapped before cancelling
    await tapNext(page)
    expect(router.top.value?.path).toBe('pages/insurance/info')
    // Row index 1 is the insurer with id 2, and the plate is the province joined to the input: 浙 +
    // A12345.
    expect(router.top.value?.query).toEqual({ id: '2', plate_num: '浙A12345' })
  })

  it('a sheet cancelled before any choice keeps the field empty and the mark on the first row', async () => {
    const page = await openInsurer()
    await openSheet(page)
    sheetRows()[2]!.click()
    await flush()
    button(document.body, '取消').click()
    await flush()
    expect(page.text()).toContain('请选择投保公司')
    await openSheet(page)
    expect(marked()).toBe(0)
  })
})

describe('insurer screen: the plate and "下一步"', () => {
  // Letters are raised to upper case and other characters dropped: "a-b 1学2" loses the hyphen, the
  // space and 学 and becomes AB12. The full-width Ａ is dropped too, not turned into a plain A.
  it.each([
    ['ab12cd', 'AB12CD'],
    ['a-b 1学2', 'AB12'],
    ['Ａb1', 'B1'],
  ])('typing %j keeps %j', async (typed, kept) => {
    const page = await openInsurer()
    await typeInto(page.top(), '请输入车牌', typed)
    expect(plateInput(page).value).toBe(kept)
  })

  it('the province chosen in the sheet is sent with the plate', async () => {
    const page = await openInsurer()
    button(page.top(), '浙').click()
    await flush()
    button(document.body, '沪').click()
    await flush()
    await openSheet(page)
    button(document.body, '确定').click()
    await flush()
    await tapNext(page)
    // No row was tapped, so "确定" took the first one, id 1; the plate itself is still the one
    // loaded with the member's car.
    expect(router.top.value?.query).toEqual({ id: '1', plate_num: '沪A12345' })
  })

  // The first row fails both checks and expects the insurer message, which fixes the order:
  // insurer before plate.
  it.each([
    ['no insurer and a short plate', false, 'A1234', '请选择保险公司'],
    ['no insurer', false, 'A12345', '请选择保险公司'],
    ['a plate of 5', true, 'A1234', '请正确填写车牌'],
  ])('with %s it stops at %s', async (_name, choose, plate, message) => {
    const page = await openInsurer()
    if (choose) {
      await openSheet(page)
      button(document.body, '确定').click()
      await flush()
    }
    await typeInto(page.top(), '请输入车牌', plate)
    await tapNext(page)
    expect(bodyText()).toContain(message)
    expect(router.top.value?.path).toBe('pages/insurance/index')
  })
})
