// The rows of designated driving. The rating, complaint and friend screens call nothing on load.
import type { Page } from '@playwright/test'
import { expect, top } from '../fixtures'
import { recordJunk, rowsJunk, type Field, type Row } from './kit'

/**
 * Nested under `artificer` in the current-order payload; the order detail row spells out its own
 * shorter `member` list, so a change here does not reach it.
 */
const driver: Field[] = ['id', 'realname', 'avatar', 'score', 'order_num', 'driver_age', 'mobile', 'lat', 'lng', 'direction']
const point: Field[] = ['lat', 'lng']

/** The fake's current order moves to a status, and the screen is opened anew to find it. */
function withOrder(status: number) {
  // The status is fixed while `rows` is being built, but nothing is sent until the returned
  // function is called with a page: `withOrder(1)` yields a step that later requests `status=1`.
  return async (page: Page): Promise<void> => {
    // `page.request` shares cookies with the page's browser context, so this call goes out under
    // the same session as the screen.
    const r = await page.request.get(`/app/wxapp.php?i=1&c=entry&do=mobile&m=vy3_tavrel&ctrl=artificer&ac=fake&op=order&status=${status}`)
    // Playwright does not throw on a 4xx or 5xx reply, so without this check a refused move would
    // surface only later, as a puzzling screen failure.
    expect(r.ok()).toBeTruthy()
    // The request bypasses the open screen, so the reload must come after it.
    await page.reload()
  }
}

/** The call panel still takes the member to the friend form. */
async function friendForm(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '帮朋友叫' }).click()
  // The assertion retries until it times out, which gives the navigation time to finish after the
  // click.
  await expect(top(page)).toHaveAttribute('data-page', 'pages/artificer/help')
}

/**
 * The first three rows open the same path and differ in the route they name; only the `direction`
 * row needs an order moved to status 1 first.
 */
export const rows: Row[] = [
  {
    screen: 'designated driving',
    path: 'pages/artificer/index',
    login: true,
    route: 'artificer/order/order/get_info_by_user',
    payloads: recordJunk([
      'id',
      'status',
      'start_place',
      'end_place',
      ['start_position', 'record', point],
      ['end_position', 'record', point],
      'wait_time',
      'final_fee',
      'order_id',
      ['artificer', 'record', driver],
    ]),
  },
  {
    screen: 'designated driving',
    path: 'pages/artificer/index',
    login: true,
    route: 'system/common/map/regeo_qq',
    payloads: recordJunk(['address', 'latitude', 'longitude']),
    answer: friendForm,
  },
  {
    screen: 'designated driving',
    path: 'pages/artificer/index',
    login: true,
    route: 'system/common/map/direction',
    payloads: rowsJunk([['polyline', 'rows', []], 'duration', 'distance']),
    start: withOrder(1),
  },
  {
    screen: 'driving orders',
    path: 'pages/artificer/order',
    login: true,
    route: 'artificer/order/order/order_list_by_user',
    payloads: rowsJunk(['aoid', 'createtime', 'start_place', 'end_place']),
  },
  {
    screen: 'driving order detail',
    path: 'pages/artificer/orderDetail?id=301',
    login: true,
    route: 'artificer/order/order/order_detail',
    payloads: recordJunk([
      ['order', 'record', ['aoid', 'price', 'start_place', 'end_place']],
      ['member', 'record', ['avatar', 'driver_age', 'order_num', 'realname', 'id', 'score']],
      ['comment', 'record', ['score', 'note']],
      'service_mobile',
    ]),
    // the rating card still answers
    answer: async (page) => {
      await top(page).getByRole('button', { name: '返回代驾' }).click()
      await expect(top(page)).toHaveAttribute('data-page', 'pages/artificer/index')
    },
  },
]
