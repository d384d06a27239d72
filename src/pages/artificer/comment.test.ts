/*
 * Takes the rating screen through the mounted app: stars and a note go in, the send button is
 * tapped, and the recorded calls, the page stack and the visible text are checked. The screen is
 * opened over the order list, so a stack depth of 2 means that the rating is still on top. Tests
 * about the delayed return switch to fake timers only once the screen is open and filled in, then
 * move the clock by hand.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, screenShown, typeInto, bodyText, waitFor, type Mounted } from '../../test/harness'
import { onEvent } from '../../common/eventBus'
import { router } from '../../platform/router'

afterEach(() => {
  // Two tests leave setTimeout faked; without this, timeouts set in later tests would wait on a
  // clock that nobody advances.
  vi.useRealTimers()
})

const COMMENT = 'artificer/order/order/comment'

/** The rating screen over the order list, as a page link would open it. */
async function openRating(query = 'order_id=305'): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/artificer/order')
  router.navigateTo('/pages/artificer/comment?' + query)
  await screenShown(document.body)
  return page
}

async function tapStar(page: Mounted, n: number): Promise<void> {
  // n counts from 1 as the member counts the stars, so tapping 2 clicks index 1.
  page.top().querySelectorAll<HTMLButtonElement>('.star-rating__star')[n - 1]!.click()
  await flush(2)
}

describe('rating screen', () => {
  it('asks for stars before sending', async () => {
    const page = await openRating()
    expect(page.text()).toContain('您的评价会让司机做得更好')
    button(page.top(), '提交评价').click()
    await flush()
    expect(bodyText()).toContain('请评价')
    expect(fake.calls(COMMENT)).toHaveLength(0)
  })

  it('sends the rating, tells the driving screen, and goes back 1500 ms later', async () => {
    const told: unknown[] = []
    onEvent('artificerIndex', (p) => told.push(p))
    const page = await openRating()
    await tapStar(page, 2)
    await typeInto(page.top(), '请输入评价~', '迟到了')
    // From here a timeout fires only when the test advances the clock. Opening and typing come
    // first, so they still run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    button(page.top(), '提交评价').click()
    await vi.advanceTimersByTimeAsync(10)
    await waitFor(() => fake.calls(COMMENT).length === 1, 'the rating')
    await vi.advanceTimersByTimeAsync(10)
    expect(fake.calls(COMMENT)[0]!.body).toEqual({ order_id: '305', score: '2', note: '迟到了' })
    expect(told).toEqual([{}])
    expect(bodyText()).toContain('评价成功')
    // Only about 20 ms of faked time have passed, so the screen must still be there; the next 1500
    // carry the clock past the delay.
    expect(router.top.value?.path).toBe('pages/artificer/comment')
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.top.value?.path).toBe('pages/artificer/order')
  })

  it('does not go back once the member has left the screen meanwhile', async () => {
    const page = await openRating()
    await tapStar(page, 5)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    button(page.top(), '提交评价').click()
    await vi.advanceTimersByTimeAsync(10)
    await waitFor(() => fake.calls(COMMENT).length === 1, 'the rating')
    await vi.advanceTimersByTimeAsync(10)
    router.navigateTo('/pages/artificer/help')
    await vi.advanceTimersByTimeAsync(50)
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.top.value?.path).toBe('pages/artificer/help')
    // Order list, rating and help make three. A return that still fired would have popped help and
    // left two.
    expect(router.depth()).toBe(3)
  })

  it('a failed rating shows nothing and keeps the stars and the note', async () => {
    fake.setFault({ route: COMMENT, fault: 'refuse', message: '该订单已评价' })
    const page = await openRating()
    await tapStar(page, 3)
    await typeInto(page.top(), '请输入评价~', '一般')
    button(page.top(), '提交评价').click()
    await waitFor(() => fake.calls(COMMENT).length === 1, 'the rating')
    await flush(6)
    expect(bodyText()).not.toContain('该订单已评价')
    // The label belongs to the third star, so reading it shows that the score has survived the
    // refusal.
    expect(page.top().querySelector('.acm__label')!.textContent).toBe('一般,还需改善')
    expect(page.top().querySelector<HTMLTextAreaElement>('[placeholder="请输入评价~"]')!.value).toBe('一般')
    expect((button(page.top(), '提交评价') as HTMLButtonElement).disabled).toBe(false)
    expect(router.depth()).toBe(2)
  })
})
