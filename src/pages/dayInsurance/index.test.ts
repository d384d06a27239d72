/*
 * Covers the day insurance screen, which shows one of two faces depending on the record it loads:
 * a sign-up form, or a savings card for a member who has signed up. Tests prepare the fake
 * server's state or faults first, then mount the page, act on it, and compare the DOM with the
 * requests sent. The state is changed in place through the arrays that memberCars and signUps
 * return, so such changes must come before the page asks for them.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, button, bodyText, loginAsSeed, waitFor, typeInto, screenShown, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { memberCars } from '../../../fake-server/routes/car'
import { signUps } from '../../../fake-server/routes/insurance'

const RECORD = 'dayInsurance/index/record'
const SUBMIT = 'dayInsurance/index/info_submit'

const overlay = (page: Mounted) => page.top().querySelector('.z-loading')

/**
 * Logs in unless login is false, so a plain call gives a member's view. The flushes let the
 * record's answer be drawn, but a test that sets a fault still waits for the overlay itself.
 */
async function openDay(opts: { login?: boolean } = {}): Promise<Mounted> {
  if (opts.login !== false) loginAsSeed()
  const page = await mountPage('pages/dayInsurance/index')
  await flush(10)
  return page
}

/**
 * The exclamation mark satisfies the type checker and does nothing at run time: the result is null
 * while the overlay or the savings card is shown, and several tests rely on that.
 */
const plateInput = (page: Mounted) => page.top().querySelector<HTMLInputElement>('input[placeholder="请输入车牌"]')!

async function submit(page: Mounted): Promise<void> {
  button(page.top(), '提交').click()
  await flush()
}

async function agree(page: Mounted): Promise<void> {
  page.top().querySelector<HTMLElement>('.van-checkbox')!.click()
  await flush()
}

describe('day insurance: the overlay', () => {
  it('shows nothing but the overlay until the record arrives', async () => {
    fake.setFault({ route: RECORD, fault: 'hold' })
    loginAsSeed()
    const page = await mountPage('pages/dayInsurance/index')
    await waitFor(() => fake.calls(RECORD).length === 1, 'the record')
    expect(fake.calls(RECORD)[0]!.query).toEqual({ type: '1' })
    expect(overlay(page)).not.toBeNull()
    expect(page.top().querySelector('input')).toBeNull()
    fake.clearFaults()
    fake.release(RECORD)
    await waitFor(() => overlay(page) === null, 'the overlay to go')
    expect(plateInput(page)).not.toBeNull()
  })

  // A failed record is treated like a member with nothing stored: the form opens with its
  // defaults, and the failure is not reported on screen.
  it.each([
    ['refused', { route: RECORD, fault: 'refuse' as const }],
    ['dropped', { route: RECORD, fault: 'network' as const }],
    ['answered 41009', { route: RECORD, fault: '41009' as const }],
    ['answered with a text', { route: RECORD, fault: 'payload' as const, value: 'x' }],
  ])('a record %s ends the overlay and shows the form with 浙 and an empty plate, without a message', async (_name, fault) => {
    fake.setFault(fault)
    const page = await openDay()
    await waitFor(() => overlay(page) === null, 'the overlay to go')
    expect(button(page.top(), '浙')).toBeTruthy()
    expect(plateInput(page).value).toBe('')
    expect(bodyText()).not.toContain('服务暂不可用')
  })

  it('a guest without a token sees the form, not a spinner for ever', async () => {
    const page = await openDay({ login: false })
    // No request goes out for a guest, so the overlay has to end without waiting for an answer.
    expect(fake.calls(RECORD)).toHaveLength(0)
    expect(overlay(page)).toBeNull()
    expect(plateInput(page)).not.toBeNull()
  })
})

describe('day insurance: the sign-up form', () => {
  it('starts with the member’s car, or 浙 and nothing without one', async () => {
    let page = await openDay()
    expect(button(page.top(), '浙')).toBeTruthy()
    expect(plateInput(page).value).toBe('A12345')
    page.wrapper.unmount()
    // Removes the first car from the server's own list, so the second, 沪B67890, moves to the
    // front. The screen splits a plate into its first character on the button and the rest in the
    // input.
    memberCars(fake.state, 1).splice(0, 1)
    page = await openDay()
    expect(button(page.top(), '沪')).toBeTruthy()
    expect(plateInput(page).value).toBe('B67890')
  })

  // six rows: each check in order, then the one that passes them all
  it.each([
    ['A1234', '13912345678', true, '请输入车牌号'],
    ['1A2345', '13912345678', true, '车牌信息有误'],
    ['A12345', '', true, '请输入手机号'],
    ['A12345', '12912345678', true, '手机号格式错误'],
    ['A12345', '13912345678', false, '请阅读并同意代扣代缴协议'],
    ['A12345', '13912345678', true, '提交成功,请等待工作人员与您联系'],
  ])('plate %j, mobile %j, agreed %j: %s', async (plate, mobile, agreed, message) => {
    // Emptying the car list makes the form start with 浙 and a blank plate, so each row controls
    // the whole input. A five-character plate gets the same message as a missing one, while 1A2345
    // has the right length and fails on its form.
    memberCars(fake.state, 1).splice(0)
    const page = await openDay()
    await typeInto(page.top(), '请输入车牌', plate)
    await typeInto(page.top(), '请输入手机号', mobile)
    if (agreed) await agree(page)
    await submit(page)
    await waitFor(() => bodyText().includes(message), message)
    const passed = message.startsWith('提交成功')
    // A row that fails a check must send nothing. The passing row joins the province and the input
    // into 浙A12345 and sends type as a number.
    expect(fake.calls(SUBMIT).map((c) => c.body)).toEqual(passed ? [{ phone: '13912345678', plate_num: '浙A12345', type: 1 }] : [])
  })

  it('the mobile field takes up to 11 characters of any kind', async () => {
    const page = await openDay()
    const input = page.top().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!
    // The text has 12 characters and the hyphens count, so the last 7 is cut off.
    await typeInto(page.top(), '请输入手机号', '139-1234-567')
    expect(input.value).toBe('139-1234-56')
  })

  it('keeps the form after a sign-up and ignores "提交" while one is on its way; a refusal says nothing', async () => {
    const page = await openDay()
    await typeInto(page.top(), '请输入手机号', '13912345678')
    await agree(page)
    // The refusal applies to one request, and its text must not reach the screen. The form stays
    // usable for the next attempt.
    fake.setFault({ route: SUBMIT, fault: 'refuse', message: '已提交过', times: 1 })
    await submit(page)
    await waitFor(() => fake.calls(SUBMIT).length === 1, 'the sign-up')
    await flush(10)
    expect(bodyText()).not.toContain('已提交过')

    fake.setFault({ route: SUBMIT, fault: 'hold' })
    await submit(page)
    await submit(page)
    // One call is the refused sign-up and the other is the held one, so the second of the two
    // quick taps sent nothing.
    expect(fake.calls(SUBMIT)).toHaveLength(2)
    fake.clearFaults()
    fake.release(SUBMIT)
    await waitFor(() => bodyText().includes('提交成功,请等待工作人员与您联系'), 'the toast')
    expect(plateInput(page).value).toBe('A12345')
    expect(page.top().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe('13912345678')
    expect(page.text()).not.toContain('已省下')
    // Two requests were made, but the refused one stored nothing on the server.
    expect(signUps(fake.state)).toHaveLength(1)
  })

  it('"《代扣代缴协议》" opens the agreement text', async () => {
    const page = await openDay()
    button(page.top(), '《代扣代缴协议》').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/public/richtext')
    expect(router.top.value?.query).toEqual({ key: 'agreement_day_insurance' })
  })
})

describe('day insurance: the savings card', () => {
  it('shows a signed-up member’s savings with this month’s entries, and "更多" opens the detail', async () => {
    // The sign-up is stored for uid 1, the member that loginAsSeed logs in, before the page asks
    // for its record. That is what turns the form into the card.
    signUps(fake.state).push({ uid: 1, phone: '13912345678', plate_num: '浙A12345' })
    const page = await openDay()
    const text = page.text().replace(/\s+/g, '')
    for (const part of ['已省下22.40元', '我的保险金额（元）3650.00', '本月共节省9.60元', '未开车节省2026-12-183.20元']) expect(text).toContain(part)
    expect(page.top().querySelectorAll('.savings-list__entry')).toHaveLength(3)
    expect(plateInput(page)).toBeNull()
    page.top().querySelector<HTMLElement>('.day-insurance__more')!.click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/dayInsurance/detail')
  })

  it.each([
    ['no entries', []],
    ['entries that are not a list', 'x'],
  ])('with %s this month shows "本月暂无数据"', async (_name, entries) => {
    // The month's amount is the number 0 here and is printed as it comes, so the text reads 0元 and
    // not 0.00元. Entries that are not a list count as none.
    fake.setFault({ route: RECORD, fault: 'payload', value: { is_redirect: '1', economizeAll: 5, pirce: '3650', economizeMonth: 0, economizeDate: entries } })
    const page = await openDay()
    expect(page.text()).toContain('本月共节省0元')
    expect(page.text()).toContain('本月暂无数据')
  })
})
