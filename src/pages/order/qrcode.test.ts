/*
 * Checks that the payment code screen asks for an order's code and draws it once it arrives as
 * usable text. The drawing library is replaced by one that notes each request in drawn, so tests
 * can tell what was drawn, at which width and how often. Answers are held, replaced or made to
 * fail before the page is mounted, because it asks on opening.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fake, flush, mountPage, loginAsSeed, waitFor } from '../../test/harness'
import { ok } from '../../../fake-server/protocol'
import type { FaultKind } from '../../../fake-server'

/**
 * The mock below is moved above the imports, so the list it writes to must be created just as
 * early.
 */
const drawn = vi.hoisted(() => [] as { text: string; width: unknown }[])
vi.mock('qrcode', () => {
  const toDataURL = async (text: string, opts: { width?: number }) => {
    drawn.push({ text, width: opts?.width })
    return 'data:image/png;base64,' + btoa(text)
  }
  return { default: { toDataURL }, toDataURL }
})

beforeEach(() => {
  // Emptied in place, since the mock keeps hold of this same array.
  drawn.length = 0
})

const INDEX = 'system/common/order/index'

describe('payment code screen', () => {
  it('draws the code once it arrives', async () => {
    fake.setFault({ route: INDEX, fault: 'hold' })
    loginAsSeed()
    const page = await mountPage('pages/order/qrcode?order_id=505')
    expect(page.top().querySelector('img.qr-code')).toBeNull()
    expect(drawn).toEqual([])
    fake.release(INDEX)
    await waitFor(() => !!page.top().querySelector('img.qr-code'), 'the drawing')
    // Exactly one entry: nothing was drawn before the code came, and it was drawn only once.
    expect(drawn).toEqual([{ text: '800000000505', width: 140 }])
    expect(page.top().querySelector('img.qr-code')!.getAttribute('src')).toBe('data:image/png;base64,' + btoa('800000000505'))
    expect(fake.calls(INDEX)[0]!.query.order_id).toBe('505')
    expect(page.text()).toContain('支付成功')
    expect(page.text()).toContain('可凭该二维码到店核销')
  })

  // All three forms end as the same text; the number is turned into text before drawing.
  it.each([
    ['as its text', '800000000505'],
    ['as a record holding it', { code: '800000000505' }],
    ['as a number', 800000000505],
  ])('draws a code that comes %s', async (_name, body) => {
    fake.routes[INDEX] = () => ok(body as never)
    loginAsSeed()
    const page = await mountPage('pages/order/qrcode?order_id=505')
    await waitFor(() => !!page.top().querySelector('img.qr-code'), 'the drawing')
    expect(drawn).toEqual([{ text: '800000000505', width: 140 }])
  })

  // Rows with a fault ignore the body; rows with null as fault answer successfully with that body.
  it.each<[string, FaultKind | null, unknown]>([
    ['a refusal', 'refuse', undefined],
    ['a network failure', 'network', undefined],
    ['a record whose code is no text', null, { code: { v: 1 } }],
    ['an empty code', null, ''],
    ['an answer that is a list', null, ['800000000505']],
    ['an answer that is null', null, null],
  ])('after %s shows the fixed parts and no code, without a message', async (_name, fault, body) => {
    if (fault) fake.setFault({ route: INDEX, fault })
    else fake.routes[INDEX] = () => ok(body as never)
    loginAsSeed()
    const page = await mountPage('pages/order/qrcode?order_id=505')
    await waitFor(() => fake.calls(INDEX).length === 1, 'the code request')
    // A drawing that must not happen cannot be waited for, so time is given for one to appear.
    await flush(8)
    expect(drawn).toEqual([])
    expect(page.text()).toContain('可凭该二维码到店核销')
    // A toast element may exist as long as it holds nothing but blanks.
    expect(document.querySelector('.van-toast')?.textContent ?? '').not.toMatch(/\S/)
  })
})
