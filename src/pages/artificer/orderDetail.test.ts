/*
 * Checks the detail of one driving order: how it is asked for, what it shows, how it is rated, and
 * its dial and return buttons. `openDetail` mounts the page with a given query and waits for the
 * answer. `tapStar` then sets a score, and `stars`, `label` and `note` read the rating card back.
 * A rating that is accepted makes the page load the detail again, so the number of `DETAIL` calls
 * tells an accepted rating from a refused one.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, bodyText, typeInto, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { ok } from '../../../fake-server/protocol'
import { DRIVER, SERVICE_MOBILE } from '../../../fake-server/routes/artificer'

const DETAIL = 'artificer/order/order/order_detail'
const COMMENT = 'artificer/order/order/comment'

async function openDetail(query: string): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/artificer/orderDetail?' + query)
  await waitFor(() => fake.calls(DETAIL).length > 0, 'the detail')
  await flush(8)
  return page
}

/**
 * Matches both the stars that can be tapped and the read-only ones, so a test can use it before
 * and after rating.
 */
const stars = (page: Mounted) => page.top().querySelector<HTMLElement>('.star-rating, .star-score')!
const label = (page: Mounted) => page.top().querySelector('.aod__label')!.textContent
const note = (page: Mounted) => page.top().querySelector<HTMLTextAreaElement>('[placeholder="请输入评价~"]')

/**
 * `n` counts from 1. The test DOM does no layout and gives every element a width of 0, so the star
 * gets a box 20 wide: a click at 5 falls in the left half and counts as a half star, one at 15 as
 * a whole one. With `half`, star 4 therefore means 3.5.
 */
async function tapStar(page: Mounted, n: number, half = false): Promise<void> {
  const star = page.top().querySelectorAll<HTMLButtonElement>('.star-rating__star')[n - 1]!
  vi.spyOn(star, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 20, top: 0, height: 20, right: 20, bottom: 20, x: 0, y: 0, toJSON: () => ({}) })
  star.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: half ? 5 : 15, detail: 1 }))
  await flush(2)
}

describe('driving order detail', () => {
  // `id` is sent as `aoid` and wins over `order_id`. An empty `id` counts as absent, so `order_id`
  // is used then. The whole query is compared, so sending both keys would fail.
  it.each([
    ['the list', 'id=305', { aoid: '305' }],
    ['the payment centre', 'order_id=9305', { order_id: '9305' }],
    ['a link with both', 'id=305&order_id=9305', { aoid: '305' }],
    ['a link with an empty id', 'id=&order_id=9305', { order_id: '9305' }],
  ])('opened from %s asks with one key only', async (_name, query, sent) => {
    await openDetail(query)
    expect(fake.calls(DETAIL)[0]!.query).toEqual(sent)
  })

  it('shows the places, the driver, the amount and an unrated card', async () => {
    const page = await openDetail('id=305')
    const t = page.text()
    expect([...page.top().querySelectorAll('.aod__place')].map((p) => p.textContent)).toEqual(['杭州市西湖区文三路478号', '杭州东站'])
    expect(t).toContain(`驾龄${DRIVER.driver_age}年 安全代驾${DRIVER.order_num}次`)
    expect(t).toContain(`${DRIVER.realname} · 编号${DRIVER.id}`)
    expect(t).toContain('支付成功52元')
    expect(t).toContain('本次行程还满意吗?')
    expect(t).toContain('匿名')
    expect(label(page)).toBe('您的评价会让司机做得更好')
    expect(page.top().querySelector('.aod__label--hint')).not.toBeNull()
    expect(note(page)).toBeNull()
    // `button` throws when it finds no match, so not throwing proves the button is there. The
    // rated cards below use the reverse to prove it is gone.
    expect(() => button(page.top(), '提交评价')).not.toThrow()
  })

  it('shows "-" until the answer, and keeps it when the load fails, saying why', async () => {
    fake.setFault({ route: DETAIL, fault: 'refuse', message: '订单不存在' })
    const page = await openDetail('id=999')
    expect(bodyText()).toContain('订单不存在')
    expect(page.text()).toContain('驾龄-年 安全代驾-次')
    expect(page.text()).toContain('- · 编号-')
    expect(page.text()).toContain('支付成功-元')
  })

  // The label follows the whole stars: 4.5 reads the same as 4. The second order has no note, so
  // no note box is drawn for it.
  it.each([
    ['rated 4.5 with a note', 'id=301', '4.5分', '比较满意,仍可改善', '车开得很稳，准时到达'],
    ['rated 5', 'id=302', '5分', '非常满意 无可挑剔', null],
  ])('an order %s shows read-only stars, the label, and no submit', async (_name, query, named, text, shownNote) => {
    const page = await openDetail(query)
    expect(page.text()).toContain('感谢您的评价')
    expect(stars(page).getAttribute('role')).toBe('img')
    expect(stars(page).getAttribute('aria-label')).toBe(named)
    expect(label(page)).toBe(text)
    expect(note(page)?.value ?? null).toBe(shownNote)
    expect(page.top().querySelectorAll('button.star-rating__star')).toHaveLength(0)
    expect(() => button(page.top(), '提交评价')).toThrow()
  })

  // All four are ways of saying that there is no rating yet, and each must leave the card open for
  // one.
  it.each([
    ['an empty list', []],
    ['an empty record', {}],
    ['an empty text', ''],
    ['null', null],
  ])('a comment that is %s counts as not rated', async (_name, comment) => {
    fake.routes[DETAIL] = () => ok({ order: { aoid: 7, price: '30' }, member: {}, comment, service_mobile: '' })
    const page = await openDetail('id=7')
    expect(page.text()).toContain('本次行程还满意吗?')
    expect(() => button(page.top(), '提交评价')).not.toThrow()
  })

  // Columns: star, left half or not, label, note box shown. Half scores are rounded down for the
  // label, so star 2 tapped on its left half is 1.5 and reads like 1. Only the full five stars
  // hide the note box.
  it.each([
    [1, false, '非常不满意,各方面都很差', true],
    [2, false, '不满意,比较差', true],
    [3, false, '一般,还需改善', true],
    [4, false, '比较满意,仍可改善', true],
    [5, false, '非常满意 无可挑剔', false],
    [2, true, '非常不满意,各方面都很差', true],
  ])('star %d (half: %s) reads %s, the note box shown: %s', async (n, half, text, noteShown) => {
    const page = await openDetail('id=305')
    await tapStar(page, n, half)
    expect(label(page)).toBe(text)
    expect(!!note(page)).toBe(noteShown)
  })

  it('asks for stars before sending', async () => {
    const page = await openDetail('id=305')
    button(page.top(), '提交评价').click()
    await flush()
    expect(bodyText()).toContain('请评价')
    expect(fake.calls(COMMENT)).toHaveLength(0)
  })

  it('sends the note typed even when five stars hide it, then shows the card rated', async () => {
    const page = await openDetail('id=305')
    await tapStar(page, 3)
    await typeInto(page.top(), '请输入评价~', '有点绕路')
    // Five stars take the box away but not the text typed into it, which has to be sent all the
    // same.
    await tapStar(page, 5)
    expect(note(page)).toBeNull()
    button(page.top(), '提交评价').click()
    // The second detail request is what turns the card read-only, so the test waits for it before
    // looking at the stars.
    await waitFor(() => fake.calls(DETAIL).length === 2, 'the detail again')
    await flush(8)
    expect(fake.calls(COMMENT)[0]!.body).toEqual({ order_id: '305', score: '5', note: '有点绕路' })
    expect(bodyText()).toContain('评价成功')
    expect(page.text()).toContain('感谢您的评价')
    expect(stars(page).getAttribute('aria-label')).toBe('5分')
  })

  it('a refused rating says why and keeps the stars and the note', async () => {
    fake.setFault({ route: COMMENT, fault: 'refuse', message: '该订单已评价' })
    const page = await openDetail('id=305')
    await tapStar(page, 4, true)
    await typeInto(page.top(), '请输入评价~', '还行')
    button(page.top(), '提交评价').click()
    await waitFor(() => fake.calls(COMMENT).length === 1, 'the rating')
    await flush(6)
    expect(bodyText()).toContain('该订单已评价')
    // Star 4 tapped on the left half is 3.5, which reads as 3. A refusal leaves the score and the
    // note in place so the member can try again, and the detail is not loaded a second time.
    expect(label(page)).toBe('一般,还需改善')
    expect(note(page)!.value).toBe('还行')
    expect(fake.calls(DETAIL)).toHaveLength(1)
  })

  it.each([
    ['110报警', 'tel:110'],
    ['联系客服', 'tel:' + SERVICE_MOBILE.replace(/-/g, '')],
  ])('%s dials %s', async (name, href) => {
    const page = await openDetail('id=305')
    const dialled: string[] = []
    // Clicking the anchor is stubbed so that no link is followed, and the stub notes the address
    // it would have opened.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.href)
    })
    button(page.top(), name).click()
    expect(dialled).toEqual([href])
  })

  it('返回代驾 opens the designated-driving screen', async () => {
    const page = await openDetail('id=305')
    button(page.top(), '返回代驾').click()
    await waitFor(() => router.depth() === 2, 'the driving screen')
    expect(router.top.value?.path).toBe('pages/artificer/index')
  })

  it('shows fields of the wrong type as nothing', async () => {
    // A comment that holds anything counts as a rating, even when its score is no number. The card
    // is then shown as rated with 0 stars and cannot be submitted.
    fake.routes[DETAIL] = () => ok({ order: [1], member: { realname: {}, avatar: [], score: null, id: {} }, comment: { score: 'x', note: {} }, service_mobile: {} })
    const page = await openDetail('id=305')
    expect(page.text()).not.toMatch(/object|undefined|NaN/)
    expect(page.text()).toContain('感谢您的评价')
    expect(stars(page).getAttribute('aria-label')).toBe('0分')
  })
})
