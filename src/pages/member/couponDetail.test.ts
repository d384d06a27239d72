/*
 * Opens the voucher screen by url and checks when its card and QR code appear, and what "查看商户"
 * hands to the merchant list. The id and type of the url go to the detail call, and the answer
 * decides the rest: without a usable code the screen stays blank. The QR picture arrives after the
 * text, so the tests wait for it separately.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'

const DETAIL = 'tavrel/member/cardBag/detail'
const answer = (message: unknown) => ({ envelope: { errno: 0, message } })

async function openCode(url: string): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage(url)
  // A held request already counts as a call, so this also returns while the answer is still on its
  // way and the screen is blank.
  await waitFor(() => fake.calls(DETAIL).length === 1, 'the voucher call')
  await flush(10)
  return page
}

const qrImg = (page: Mounted) => page.top().querySelector<HTMLImageElement>('.coupon-detail__qr-img')

describe('redemption code', () => {
  // The code alone decides: the first case has a name, a date and a note, yet nothing may show.
  // The null in the last case stands for a refusal, which the route below turns into errno 1.
  it.each([
    ['no code', { id: 1, coupon_name: '标准洗车服务券', expire_date: '2027-01-01', note: '<p>说明</p>' }],
    ['an empty code', { id: 1, code: '', coupon_name: '标准洗车服务券' }],
    ['a code that is not text', { id: 1, code: { x: 1 }, coupon_name: '标准洗车服务券' }],
    ['an answer that is not a record', ['x']],
    ['a refusal', null],
  ])('shows nothing at all for %s', async (_name, message) => {
    fake.routes[DETAIL] = () => (message === null ? { envelope: { errno: 1, message: '券不存在' } } : answer(message))
    const page = await openCode('pages/member/couponDetail?id=9&type=1')
    expect(page.top().querySelector('.coupon-detail')?.textContent?.trim()).toBe('')
  })

  it('shows nothing while the answer is on its way, then the card', async () => {
    fake.setFault({ route: DETAIL, fault: 'hold' })
    const page = await openCode('pages/member/couponDetail?id=802&type=1')
    expect(page.top().querySelector('.coupon-detail')?.textContent?.trim()).toBe('')
    fake.release(DETAIL)
    await waitFor(() => page.text().includes('700000000802'), 'the code')
    await waitFor(() => !!qrImg(page)?.src.startsWith('data:image/png'), 'the QR picture')
  })

  it('after a paid wash asks with the order id and kind only, then shows the card with its QR code', async () => {
    const page = await openCode('pages/member/couponDetail?id=504&type=1&from=pay')
    // The whole query is compared, so the from=pay of the url must not reach the server.
    expect(fake.calls(DETAIL)[0]!.query).toEqual({ id: '504', type: '1' })
    const text = page.text()
    expect(text).toContain('标准洗车（5座）')
    expect(text).toContain('800000000504')
    expect(text).toContain('有效期：2027-12-31')
    expect(text).toContain('使用说明')
    // Finding a b element shows that the note is rendered as HTML and not printed with its tags.
    expect(page.top().querySelector('.coupon-detail__note b')?.textContent).toBe('不找零、不兑现')
    await waitFor(() => !!qrImg(page)?.src.startsWith('data:image/png'), 'the QR picture')
    expect(qrImg(page)!.getAttribute('width')).toBe('140')
  })

  // The answer's id is 1 while the urls carry 802 or 801, so an id of '1' can only come from the
  // answer. Kind 0 must be passed on like any other value, and a missing kind must stay missing.
  it.each([
    ['the answer’s id and the kind', 'pages/member/couponDetail?id=802&type=1', { id: '1', type: '1' }],
    ['the special-voucher kind 0', 'pages/member/couponDetail?id=801&type=0', { id: '1', type: '0' }],
    ['no kind when none came', 'pages/member/couponDetail?id=802', { id: '1' }],
  ])('"查看商户" passes on %s', async (_name, url, query) => {
    fake.routes[DETAIL] = () => answer({ id: 1, code: '700000000802', coupon_name: '标准洗车服务券' })
    const page = await openCode(url)
    button(page.top(), '查看商户').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/home/store')
    expect(router.top.value?.query).toEqual(query)
    // the merchant list asks with exactly what it was given
    await waitFor(() => fake.calls('tavrel/beauty/store').length === 1, 'the merchant list')
    // This match ignores extra parameters of the list call, so an unwanted type would slip
    // through; the next check compares its presence explicitly.
    expect(fake.calls('tavrel/beauty/store')[0]!.query).toMatchObject(query)
    expect('type' in fake.calls('tavrel/beauty/store')[0]!.query).toBe('type' in query)
  })
})
