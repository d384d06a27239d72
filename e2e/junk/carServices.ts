// The rows of maintenance, paint spraying, annual inspection.
import { expect, top } from '../fixtures'
import type { Page } from '@playwright/test'
import { back, merchant, recordJunk, rowsJunk, type Field, type Row } from './kit'

/**
 * The innermost level of the maintenance answer. It sits under 'child' in grade, so a bad value
 * here lies two lists below a category's own parent.
 */
const option: Field[] = ['id', 'title', 'number', 'price', 'old_price']
/**
 * The same list serves as a row of 'category' and as the single 'default_category' record in the
 * product row below, so a field added here is put to the screen in both places.
 */
const grade: Field[] = ['id', 'title', 'thumb', ['child', 'rows', option]]
/**
 * Shared by the maintenance screen and its comments screen, which both call the comment/server
 * route.
 */
const comment: Field[] = ['name', 'mobile', 'score', 'title', 'note', 'thumbs', 'addtime']

/** The overlay has gone and the sheet still opens and closes, or the buy stays off. */
async function maintenanceAnswers(p: Page): Promise<void> {
  // This wait retries until no overlay is left. It has to come first because isEnabled() below
  // reads the button once and would otherwise judge a screen that is still loading.
  await expect(top(p).locator('.z-loading')).toHaveCount(0)
  const buy = top(p).getByRole('button', { name: '立即购买' })
  // Some payloads may leave nothing to buy. A disabled button is then an accepted outcome, and
  // only the way back is checked.
  if (await buy.isEnabled()) {
    await buy.click()
    // The sheet is looked up from the whole page, not inside top(p) like the button that opens it.
    const sheet = p.locator('.maintain__sheet')
    await expect(sheet.getByText('*温馨提示')).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).click()
    // Waits for the sheet to go before back(p) runs, so leaving the screen is not mixed with
    // closing the sheet.
    await expect(sheet).toBeHidden()
  }
  await back(p)
}

/**
 * One row covers one route of a screen, so a screen with several calls is listed several times:
 * maintenance has five rows here. Rows that share a path differ in route, payloads and, where set,
 * login and answer.
 */
export const rows: Row[] = [
  {
    screen: 'maintenance',
    path: 'pages/maintain/index',
    route: 'tavrel/beauty/product',
    payloads: recordJunk([
      ['servers', 'rows', ['id', 'name', ['category', 'rows', grade]]],
      ['default_detail', 'record', ['id', 'name', 'slide_images', ['default_category', 'record', grade], 'detail_image']],
    ]),
    answer: maintenanceAnswers,
  },
  { screen: 'maintenance', path: 'pages/maintain/index', route: 'tavrel/beauty/comment/server', payloads: rowsJunk(comment), answer: maintenanceAnswers },
  {
    screen: 'maintenance',
    path: 'pages/maintain/index',
    login: true,
    route: 'tavrel/common/coupon/index',
    payloads: recordJunk([['activity', 'record', [['2', 'record', ['name']], ['3', 'record', ['starttime', 'endtime']]]], 'is_get', 'uid']),
    answer: maintenanceAnswers,
  },
  { screen: 'maintenance', path: 'pages/maintain/index', login: true, route: 'tavrel/member/share/maintain', payloads: recordJunk(['follow_title', 'imgUrl', 'wxapp_link']), answer: maintenanceAnswers },
  {
    screen: 'maintenance',
    path: 'pages/maintain/index',
    login: true,
    route: 'tavrel/member/car/default',
    payloads: recordJunk(['id', 'car_logo', 'car_num', 'car_type', 'recommend_number']),
    answer: maintenanceAnswers,
  },
  { screen: 'maintenance comments', path: 'pages/maintain/comment?type=3', login: true, route: 'tavrel/beauty/comment/server', payloads: rowsJunk(comment) },
  {
    screen: 'paint spraying',
    path: 'pages/spray/index',
    route: 'tavrel/beauty/product',
    payloads: recordJunk([
      ['servers', 'rows', ['id', 'detail_image', ['category', 'rows', ['id', 'title', 'thumb', 'price']]]],
      ['default_detail', 'record', ['id']],
    ]),
    answer: async (p) => {
      // a panel still counts and the sheet still opens
      await top(p).getByRole('button', { name: '前车盖' }).click()
      await top(p).getByRole('button', { name: '立即购买' }).click()
      const sheet = p.locator('.spray__sheet')
      // The 1.2 comes from the one panel tapped above. No count is among the payload's fields, so
      // the same text is expected for each payload.
      await expect(sheet.getByText('1.2个标准面')).toBeVisible()
      await sheet.getByRole('button', { name: '关闭' }).click()
      await back(p)
    },
  },
  { screen: 'paint spraying', path: 'pages/spray/index', route: 'tavrel/beauty/store', payloads: rowsJunk(merchant) },
  {
    screen: 'annual inspection',
    path: 'pages/home/commission',
    login: true,
    route: 'tavrel/beauty/product',
    payloads: recordJunk([
      ['servers', 'rows', ['id', 'detail_image', ['category', 'rows', ['id', 'title', 'category_type', 'price', 'old_price', ['child', 'rows', ['id', 'title', 'description', 'price', 'old_price']]]]]],
      ['default_detail', 'record', ['id']],
    ]),
    answer: async (p) => {
      // the plate is kept and the bottom bar turns active
      const plate = top(p).getByPlaceholder('请输入车牌')
      await plate.fill('A12345')
      await expect(plate).toHaveValue('A12345')
      // The button is checked after the plate is filled, since it is the typed plate that should
      // make it active, whatever prices the answer held.
      await expect(top(p).getByRole('button', { name: '立即办理' })).toBeEnabled()
      await back(p)
    },
  },
]
