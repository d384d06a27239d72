// The rows of the merchant page, comments, search, sign-up and settle-in.
// The merchant services page calls nothing on load and is left out.
import type { Page } from '@playwright/test'
import { expect, top } from '../fixtures'
import { back, recordJunk, rowsJunk, type Row } from './kit'

/**
 * Used at two depths: nested under 'comments' in the merchant record, and as the bare rows of the
 * comment list route.
 */
const comment = ['mobile', 'score', 'note', 'thumbs', 'addtime']

/**
 * Serves as a step of the hunt/index check and as the start of the hunt/search row, where the
 * search itself triggers the call under test.
 */
async function searchFor(p: Page): Promise<void> {
  await top(p).getByRole('searchbox').fill('速洗')
  // exact is needed because a button name is otherwise matched as a substring, and any other
  // button with 搜索 in its name would match too.
  await top(p).getByRole('button', { name: '搜索', exact: true }).click()
}

/**
 * With code set to false only the phone number is filled, which is what asking for a code needs.
 * The default fills all four fields for the sign-up itself.
 */
async function fillSignUp(p: Page, code = true): Promise<void> {
  await top(p).getByPlaceholder('请输入手机号').fill('13912345678')
  if (!code) return
  await top(p).getByPlaceholder('请输入短信验证码').fill('123456')
  await top(p).getByPlaceholder('请输入您的密码').fill('abc12345')
  // Must equal the password typed just above, as this is its confirmation field.
  await top(p).getByPlaceholder('请输入确认密码').fill('abc12345')
}

export const rows: Row[] = [
  {
    screen: 'merchant page',
    path: 'pages/store/index?sid=102',
    route: 'tavrel/store/info',
    payloads: recordJunk([
      'title',
      ['thumbs', 'rows', ['image']],
      'telephone',
      'location_x',
      'location_y',
      'address',
      ['business_hours', 'rows', ['s', 'e']],
      'is_rest',
      'metre',
      'sailed',
      'comment_num',
      'score',
      ['category', 'rows', ['title']],
      ['goods', 'rows', ['id', 'title', 'old_price', 'price']],
      ['comments', 'rows', comment],
      'content',
      'bid',
    ]),
    answer: async (p) => {
      // the controls that read the record still answer
      const call = top(p).getByRole('button', { name: '拨打商户电话' })
      // count() reads once and does not wait. When the payload leaves no call button, both taps
      // are skipped and only the way back is checked.
      if (await call.count()) {
        await call.click()
        await top(p).getByRole('button', { name: '在地图中查看' }).click()
      }
      await back(p)
    },
  },
  { screen: 'merchant comments', path: 'pages/store/comment?sid=102', login: true, route: 'tavrel/store/comment/stat', payloads: recordJunk(['good', 'middle', 'bad']) },
  {
    screen: 'merchant comments',
    path: 'pages/store/comment?sid=102',
    login: true,
    route: 'tavrel/store/comment/list',
    payloads: rowsJunk(comment),
    answer: async (p) => {
      // nth() counts from zero, so this is the second tab.
      await top(p).getByRole('tab').nth(1).click()
      await expect(top(p).getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
      await back(p)
    },
  },
  {
    screen: 'merchant search',
    path: 'pages/home/search',
    login: true,
    route: 'tavrel/home/hunt/index',
    payloads: recordJunk([['hotStores', 'rows', ['title']], ['recommendStores', 'rows', ['id', 'logo', 'title']], 'searchHistorys']),
    answer: async (p) => {
      await searchFor(p)
      // Given a list, toHaveText() demands exactly as many elements as entries. One store must be
      // found, so a junk landing answer may not leave extra or missing results.
      await expect(top(p).locator('.hunt__store-title')).toHaveText(['速洗汽车服务(莫干山路店)'])
      await back(p)
    },
  },
  {
    screen: 'merchant search',
    path: 'pages/home/search',
    login: true,
    route: 'tavrel/home/hunt/search',
    payloads: recordJunk([['stores', 'rows', ['id', 'logo', 'title', 'score', 'sailed', 'distance']]]),
    start: searchFor,
    answer: async (p) => {
      // The start has already searched, so emptying the box must bring back the landing view with
      // its hot searches, even when the search answer was junk.
      await top(p).getByRole('searchbox').fill('')
      await expect(top(p).getByRole('heading', { name: '热门搜索' })).toBeVisible()
      await back(p)
    },
  },
  {
    screen: 'merchant sign-up',
    path: 'pages/store/settle?type=0&isagent=0',
    login: true,
    route: 'system/common/code',
    payloads: recordJunk([]),
    // The click is chained after the filling, and the whole promise is returned so that the caller
    // can wait for both.
    start: (p) => fillSignUp(p, false).then(() => top(p).getByRole('button', { name: '获取验证码' }).click()),
    answer: async (p) => {
      // no countdown started: the member can ask again
      await expect(top(p).getByRole('button', { name: '获取验证码' })).toBeEnabled()
      // The number typed in the start must survive the answer, so a retry needs no new typing.
      await expect(top(p).getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
      await back(p)
    },
  },
  {
    screen: 'merchant sign-up',
    path: 'pages/store/settle?type=0&isagent=0',
    login: true,
    route: 'tavrel/store/settle',
    payloads: recordJunk([]),
    // Here fillSignUp runs with its default and fills the code and both passwords before 下一步 is
    // tapped.
    start: (p) => fillSignUp(p).then(() => top(p).getByRole('button', { name: '下一步' }).click()),
  },
  {
    screen: 'settle-in application',
    path: 'pages/store/application?type=0',
    login: true,
    route: 'tavrel/store/settle/store',
    payloads: recordJunk(['status']),
    answer: async (p) => {
      // the form or a state with its "确定" is there to use
      const form = top(p).getByPlaceholder('请输入商户名称')
      // The junk 'status' decides which view is drawn, so either one is accepted. This is a single
      // read without waiting.
      if (await form.count()) {
        await form.fill('城东洗车店')
        await expect(form).toHaveValue('城东洗车店')
        await back(p)
      } else {
        // In this branch the button is the last step; back(p) is called only when the form is
        // shown.
        await top(p).getByRole('button', { name: '确定' }).click()
      }
    },
  },
]
