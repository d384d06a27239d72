/*
 * Opens the price screen for a stored application and checks what it makes of the quote it
 * receives. The fake server supplies either the seeded quote or a faulty one, and the platform's
 * phone call is watched by a spy, so a test can tell whether the contact box would dial and with
 * which number. Faults have to be set before openPrice, since the quote is requested on opening.
 * One test covers the back arrow, which clears the screens below instead of returning to them.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, mountPage, loginAsSeed, waitFor, screenShown, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'
import { applications, QUOTE_MOBILE } from '../../../fake-server/routes/insurance'

const PRICE = 'dayInsurance/index/price'

async function openPrice(): Promise<Mounted> {
  applications(fake.state).push({ id: 77, uid: 1, body: {}, plans: [{}, {}, {}] })
  loginAsSeed()
  // An info page lies underneath, so the back arrow test can tell "go home" from "go back one
  // screen".
  const page = await mountPage('pages/insurance/info?id=1&plate_num=浙A12345')
  router.navigateTo('/pages/insurance/price?id=77')
  await screenShown(document.body)
  await waitFor(() => fake.calls(PRICE).length === 1, 'the quote')
  await flush()
  return page
}

const contact = (page: Mounted) => page.top().querySelector<HTMLButtonElement>('.insurance-price__contact')!
/**
 * Removes all whitespace, so a line compares equal however its parts are split over elements. A
 * missing text becomes '' instead of throwing.
 */
const squeeze = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, '')

describe('price screen', () => {
  it('shows the quote for the application on its own bar and dials the quote’s number', async () => {
    // The stub records the number and returns true in place of the real call, so the test dials
    // nothing.
    const call = vi.spyOn(phone, 'makePhoneCall').mockReturnValue(true)
    const page = await openPrice()
    expect(fake.calls(PRICE)[0]!.query).toMatchObject({ id: '77' })
    const text = squeeze(page.text())
    expect(page.top().querySelector('.van-nav-bar__title')!.textContent).toBe('保险价格')
    // the system bar is not drawn over the screen's own
    expect(page.top().querySelectorAll('.van-nav-bar')).toHaveLength(1)
    for (const line of ['网上优惠价：￥3220起', '市场价约为：￥4380起', '车险套餐保障范围（仅供参考）', '车损+三者（50万）', '车上人员责任险（1万/座）', '司机座位责任险（1万）', '玻璃单独破碎险（2千）', `联系客服：${QUOTE_MOBILE}`]) {
      expect(text).toContain(line)
    }
    contact(page).click()
    // Comparing the whole call list proves one call with one argument. A second dial from the same
    // tap would fail here.
    expect(call.mock.calls).toEqual([[QUOTE_MOBILE]])
  })

  it('its back arrow leads to the home tab, not to the screen below', async () => {
    const page = await openPrice()
    page.top().querySelector<HTMLElement>('.van-nav-bar__left button')!.click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/home/index')
    // Both the info page and the price screen must be gone. A home page merely pushed on top would
    // leave three paths in this list.
    expect(router.mounted.value.map((p) => p.path)).toEqual(['pages/home/index'])
  })

  it.each([
    ['refused', { fault: 'refuse' as const }],
    ['dropped', { fault: 'network' as const }],
    ['answered with a text', { fault: 'payload' as const, value: 'x' }],
    ['of the wrong shape', { fault: 'payload' as const, value: { mobile: { a: 1 }, company: [1] } }],
  ])('a quote %s leaves "￥" and "起" with nothing between and a contact box that dials nothing', async (_name, f) => {
    // Without a mocked return value the spy would pass a call on to the real function, but these
    // cases expect no call at all.
    const call = vi.spyOn(phone, 'makePhoneCall')
    fake.setFault({ route: PRICE, ...f })
    const page = await openPrice()
    // The missing price leaves no placeholder such as undefined or [object Object] between the two
    // signs. squeeze makes the signs adjacent even if the markup puts spaces there.
    expect(squeeze(page.text())).toContain('网上优惠价：￥起')
    expect(squeeze(page.text())).toContain('市场价约为：￥起')
    contact(page).click()
    expect(call).not.toHaveBeenCalled()
  })

  it('a number with nothing dialable in it dials nothing', async () => {
    const call = vi.spyOn(phone, 'makePhoneCall')
    // The prices are valid, so the mobile alone decides the outcome: "暂无" is still shown as text
    // but holds no digits to dial.
    fake.setFault({ route: PRICE, fault: 'payload', value: { mobile: '暂无', company: { price: '1', old_price: '2' } } })
    const page = await openPrice()
    expect(squeeze(page.text())).toContain('联系客服：暂无')
    expect(contact(page).disabled).toBe(true)
    // A disabled button ignores click(), so the check on disabled above is the one that explains
    // why nothing is dialled.
    contact(page).click()
    expect(call).not.toHaveBeenCalled()
  })
})
