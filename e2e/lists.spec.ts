// What every list screen gets from the page frame, the paged-list helpers and the request client:
// a pull-down from anywhere, paging again after a refresh, a footer or an empty state on every
// list, and identical requests that never wait for each other.
import { test, expect, open, top, withSeedLogin, pullDown, toBottom } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Narrowed to the visible panel, so rows or a footer in a tab that is not open cannot satisfy an
 * assertion.
 */
const panel = (page: Page) => top(page).locator('[role="tabpanel"]:visible')

/**
 * Gives the page number of each call to the route in log order, with '' where a call carried none.
 * Comparing the whole array checks the number of calls and their order as well as the pages.
 */
const pages = async (fake: { calls(route: string): Promise<{ query: Record<string, string> }[]> }, route: string) => (await fake.calls(route)).map((c) => c.query.page ?? '')

test.describe('a pull-down starts anywhere on the screen', () => {
  // `fault` is spread into the fake's fault for the first call. `shows` is the text that this
  // first load must leave on screen and that the refresh must take away.
  const cases = [
    { name: 'the withdrawal log after a refused first page', path: 'pages/member/cashDetail', route: 'tavrel/member/account/getcash_log', fault: { fault: 'refuse', message: '查询失败' }, shows: '没有更多' },
    { name: 'the team without referrals', path: 'pages/member/group', route: 'tavrel/member/retail', fault: { fault: 'payload', value: [] }, shows: '暂时没有数据' },
    { name: 'the driving orders after a refused first page', path: 'pages/artificer/order', route: 'artificer/order/order/order_list_by_user', fault: { fault: 'refuse', message: '列表失败' }, shows: '没有更多' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, fake }) => {
      await withSeedLogin(page)
      // Set before the screen opens and limited to one use, so it falls on the first request and
      // the pull-down gets the ordinary answer.
      await fake.fault({ route: c.route, times: 1, ...c.fault })
      await open(page, c.path)
      await expect(top(page).getByText(c.shows, { exact: true })).toBeVisible()
      // low on a 667 px screen, far below anything the screen draws
      await pullDown(page, 500)
      // Two calls are the opening one and the refresh. Polling is needed because the request may
      // go out a moment after the pull ends.
      await expect.poll(() => fake.calls(c.route).then((l) => l.length)).toBe(2)
      const [, again] = await fake.calls(c.route)
      // The team's call is left out of the page check. The other two lists must start again from
      // page 0 rather than go on to page 1.
      if (c.route !== 'tavrel/member/retail') expect(again!.query.page).toBe('0')
      await expect(top(page).getByText(c.shows, { exact: true })).toBeHidden()
    })
  }
})

// Three loads follow each other here: a good one, a failed refresh that empties the tab, and a
// pull from low down that fills it again.
test('a comment tab emptied by a refresh that got no answer shows its empty state and pulls again from low down', async ({ page, fake }) => {
  const LIST = 'tavrel/store/comment/list'
  await withSeedLogin(page)
  await open(page, 'pages/store/comment?sid=102')
  await expect(panel(page).locator('.merchant-comment').first()).toBeVisible()
  // Set only once comments are on screen, so the single fault hits the refresh and not the opening
  // call. The second pull then finds it used up.
  await fake.fault({ route: LIST, fault: '41009', times: 1 })
  await pullDown(page)
  await expect(panel(page).getByText('暂无评价')).toBeVisible()
  await pullDown(page, 500)
  await expect(panel(page).locator('.merchant-comment').first()).toBeVisible()
  // The opening, the failed refresh and the second pull each ask for page 0, so the failure must
  // not move the page counter on.
  expect(await pages(fake, LIST)).toEqual(['0', '0', '0'])
})

test('after a pull-down the end of the message centre asks the next page again', async ({ page, fake }) => {
  await withSeedLogin(page)
  // Matched to page 1 and used once: page 0 loads normally, the first request for page 1 is
  // refused, and a later request for page 1 is answered.
  await fake.fault({ route: 'tavrel/home/notice', fault: 'refuse', message: '稍后再试', match: { page: '1' }, times: 1 })
  await open(page, 'pages/home/message')
  const cards = top(page).locator('.message')
  await expect(cards).toHaveCount(5)
  await toBottom(page)
  await expect(top(page).locator('.load-more')).toHaveText('没有更多')
  await toBottom(page)
  // A request that must not go out cannot be awaited, so the test leaves 200 ms for a wrong one to
  // appear before it reads the log.
  await page.waitForTimeout(200)
  expect(await pages(fake, 'tavrel/home/notice')).toEqual(['0', '1'])

  // toBottom left the list at its end, so it is put back to the top before the pull.
  await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  await expect.poll(() => pages(fake, 'tavrel/home/notice')).toEqual(['0', '1', '0'])
  await expect(cards).toHaveCount(5)
  await toBottom(page)
  await expect(cards).toHaveCount(10)
  // The refresh must lift the "no more" state left by the refusal. The second request for page 1
  // is then answered, and the five cards of page 0 grow to ten.
  expect(await pages(fake, 'tavrel/home/notice')).toEqual(['0', '1', '0', '1'])
})

test.describe('every list shows where it stands', () => {
  const refused = [
    { name: 'discount coupons', path: 'pages/member/coupon/coupon', route: 'tavrel/member/coupon' },
    { name: 'special vouchers', path: 'pages/member/cardBag', route: 'tavrel/member/cardBag' },
    { name: 'service vouchers', path: 'pages/member/server', route: 'tavrel/beauty/server' },
    { name: 'exchange records', path: 'pages/creditshop/list', route: 'system/common/order/creditShopList' },
  ]
  for (const c of refused) {
    test(`a refused first tab of the ${c.name} says "没有更多"`, async ({ page, fake }) => {
      await withSeedLogin(page)
      // No `times` here, so the refusal is not limited to the first request.
      await fake.fault({ route: c.route, fault: 'refuse', message: '查询失败' })
      await open(page, c.path)
      // The call is awaited first, so the footer is judged only after the request has gone out.
      await expect.poll(() => fake.calls(c.route).then((l) => l.length)).toBe(1)
      await expect(panel(page).locator('.load-more')).toHaveText('没有更多')
    })
  }

  test('the exchange records\' tabs without orders, and one emptied by a receipt, say "没有更多"', async ({ page, fake }) => {
    await withSeedLogin(page)
    await open(page, 'pages/creditshop/list')
    const tab = (name: string) => top(page).getByRole('tab', { name })
    for (const name of ['待发货', '已完成']) {
      await tab(name).click()
      await expect(panel(page).locator('.load-more')).toHaveText('没有更多')
    }
    await tab('待收货').click()
    const confirm = panel(page).getByRole('button', { name: '确认收货' })
    await expect(confirm.first()).toBeVisible()
    // Set after the confirm button is visible, so the cards on screen came from the ordinary
    // answer. The match on status 3 limits the empty list to calls with that status, such as the
    // reload after the receipt.
    await fake.fault({ route: 'system/common/order/creditShopList', fault: 'payload', value: [], match: { status: '3' } })
    await confirm.first().click()
    await expect(panel(page).locator('.cl__card')).toHaveCount(0)
    await expect(panel(page).locator('.load-more')).toHaveText('没有更多')
  })

  test('the merchant comments say "加载中" while the first page is held', async ({ page, fake }) => {
    await withSeedLogin(page)
    // A held answer keeps the loading text up for as long as the check needs, where a delay would
    // make it a race. The comments can appear only after the release below.
    await fake.fault({ route: 'tavrel/store/comment/list', fault: 'hold' })
    await open(page, 'pages/store/comment?sid=102')
    await expect(panel(page).locator('.load-more')).toHaveText('加载中')
    await fake.release('tavrel/store/comment/list')
    await expect(panel(page).locator('.merchant-comment').first()).toBeVisible()
  })

  test('a guest on the merchant comments, whose call is never sent, sees the empty state', async ({ page }) => {
    await open(page, 'pages/store/comment?sid=102')
    await expect(panel(page).getByText('暂无评价')).toBeVisible()
  })
})

test('an identical request goes out while the first is held, and its answer shows', async ({ page, fake }) => {
  await withSeedLogin(page)
  // Only the first request is held. The refresh sends the same query and gets its answer while the
  // first is still open.
  await fake.fault({ route: 'tavrel/home/notice', fault: 'hold', times: 1 })
  await open(page, 'pages/home/message')
  await expect.poll(() => pages(fake, 'tavrel/home/notice')).toEqual(['0'])
  await expect(top(page).locator('.load-more')).toHaveText('加载中')
  await pullDown(page)
  // the same address as the held one
  await expect.poll(() => pages(fake, 'tavrel/home/notice')).toEqual(['0', '0'])
  // Checked before the release, so the five cards can only come from the second answer.
  await expect(top(page).locator('.message')).toHaveCount(5)
  await fake.release('tavrel/home/notice')
})

test.describe('the floating share control covers nothing once the screen is scrolled to its end', () => {
  // `last` is the element that must clear the share control. `ended` is given only for the mall,
  // whose footer class tells that no further page will be asked.
  const cases = [
    { name: 'the discover tab\'s last tool', path: 'pages/gohome/index', last: '.discover__tool' },
    { name: 'the mall\'s footer under its last goods', path: 'pages/creditshop/index', last: '.load-more', ended: '.load-more--noMore' },
  ]
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await withSeedLogin(page)
      await open(page, c.path)
      const last = top(page).locator(c.last).last()
      await expect(last).toBeVisible()
      // to the very end, however many pages the screen still asks for on the way
      await expect(async () => {
        // The whole block is retried by toPass, and each try scrolls again, because a page loaded
        // meanwhile raises scrollHeight and moves the end further down.
        await top(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await expect(top(page).locator('.load-more--loading')).toHaveCount(0)
        // a list is at its end only once its footer says so, not while its next page is still to be asked
        if (c.ended) await expect(top(page).locator(c.ended)).toHaveCount(1, { timeout: 500 })
        // The 1 px allowance covers a fractional scrollTop: 1332.5 + 667 = 1999.5 still counts as
        // the end of a 2000 px page.
        const end = await top(page).locator('.page-scroll').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
        expect(end).toBe(true)
      }).toPass()
      const share = await page.locator('.page-frame__share-float').boundingBox()
      const box = await last.boundingBox()
      // Both boxes are measured in the same viewport coordinates, so the element's bottom edge can
      // be compared directly with the control's top edge. A bottom of 580 clears a control that
      // starts at 580 or lower.
      expect(box!.y + box!.height).toBeLessThanOrEqual(share!.y)
    })
  }
})
