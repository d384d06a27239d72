/*
 * Drives the member screen and the profile screens behind it in a real browser against a fake
 * server. Tests of the member screen itself log in through openAsMember, which waits for the
 * member's name, while the profile tests seed the login and open their screen directly. Faults are
 * set on the fake before the tap that triggers the call, and its call log then shows what was sent
 * or that nothing was. The entry tables are walked in loops that return to the member screen
 * between taps.
 */
import { test, expect, open, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'

const tabBar = (page: Page) => page.locator('.app-tabbar')
const poster = (page: Page) => page.locator('.poster')

/**
 * The login is seeded before the page opens, so the first member call can already carry the token.
 * Returning only once the name is on the card matters to the callers: an entry tapped earlier
 * could still be treated as a guest's.
 */
async function openAsMember(page: Page): Promise<void> {
  await withSeedLogin(page)
  await open(page, 'pages/member/index')
  // the login flag turns on with the member call, sent with the stored token
  await expect(top(page).locator('.member__card')).toContainText('车主小王')
}

test('a guest sees the login button and a grid entry leads to the login screen', async ({ page, fake }) => {
  await open(page, 'pages/member/index')
  await expect(top(page).locator('.member__card')).toHaveText('登录')
  await expect(tabBar(page)).toBeVisible()
  await top(page).getByRole('button', { name: '优惠券' }).click()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  // A guest's visit must not cost a member call, either on opening the screen or on tapping an
  // entry.
  expect(await fake.calls('tavrel/member/index')).toHaveLength(0)
})

test('a member sees his figures and his entries open without the login screen', async ({ page, fake }) => {
  await openAsMember(page)
  const card = top(page).locator('.member__card')
  await expect(card).toContainText('¥56.50')
  await expect(card).toContainText('1280')
  const calls = await fake.calls('tavrel/member/index')
  // One opening makes exactly one member call, and its token is the seeded one, so the name and
  // figures on the card belong to that login.
  expect(calls).toHaveLength(1)
  expect(calls[0]!.token).toBe('seed-token-1')
  await top(page).getByRole('button', { name: '我的订单' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/list$/)
  await page.goBack()
  await top(page).getByRole('button', { name: '个人资料' }).click()
  await expect(page).toHaveURL(/#\/pages\/member\/profile$/)
  await expect(top(page).getByText('王小明')).toBeVisible()

  // the asset entries, the figures and the cooperation cell, each to its filled screen
  for (const [control, path, content] of ASSET_ENTRIES) {
    // Each round starts on the screen opened by the one before it, and the first starts on the
    // profile opened above. Going back therefore comes before the tap.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/member\/index$/)
    await control(page).click()
    await expect(page).toHaveURL(new RegExp(`#/${path}$`))
    await expect(top(page).locator(content).first()).toBeVisible()
  }
})

/**
 * Each entry holds the control to tap, the path it must open and a selector that appears once that
 * screen has content. The table stands below the test that reads it, which works because test
 * bodies run only after the whole module has been evaluated.
 */
const ASSET_ENTRIES: [(page: Page) => ReturnType<Page['locator']>, string, string][] = [
  [(p) => top(p).getByRole('button', { name: '优惠券' }), 'pages/member/coupon/coupon', '.coupon'],
  [(p) => top(p).getByRole('button', { name: '专用券' }), 'pages/member/cardBag', '.voucher-card'],
  [(p) => top(p).getByRole('button', { name: '服务券' }), 'pages/member/server', '.voucher-card'],
  [(p) => top(p).locator('.member__figure').filter({ hasText: '余额' }), 'pages/member/cash', '.cash__form'],
  [(p) => top(p).locator('.member__figure').filter({ hasText: '积分' }), 'pages/home/task', '.task__row'],
  [(p) => top(p).locator('.member__figure').filter({ hasText: '我的团队' }), 'pages/member/group', '.team__row'],
  [(p) => top(p).getByRole('button', { name: '商家入驻' }), 'pages/member/cooperate', '.cooperate__row'],
]

/**
 * These entries share one path and differ only in the query, so the full address is compared. A
 * match on the path alone would not notice two entries swapped.
 */
const BOX_ENTRIES: [string, string][] = [
  ['汽车行驶数据', '#/pages/trevo/select'],
  ['车辆检测', '#/pages/trevo/select?type=2'],
  ['车辆检测报告', '#/pages/trevo/select?type=1'],
  ['切换设备', '#/pages/trevo/select?force=1'],
  ['车的位置', '#/pages/trevo/select?type=3'],
  ['驾驶行为', '#/pages/trevo/select?type=4'],
]

test('each box entry of a member goes to its exact address, never to the login screen', async ({ page }) => {
  // every address the app pushes, before the chooser may forward anywhere
  await page.addInitScript(() => {
    // The init script runs before the app's own scripts on each document load, so the list exists
    // and pushState is wrapped before the first navigation.
    const pushed: string[] = []
    ;(window as unknown as { pushed: string[] }).pushed = pushed
    // Bound to history because pushState throws when called without it as `this`. The wrapper
    // records the address and then calls the original, so navigation goes on as usual.
    const push = history.pushState.bind(history)
    history.pushState = (state, unused, url) => {
      pushed.push(String(url))
      push(state, unused, url)
    }
  })
  await openAsMember(page)
  for (const [title, hash] of BOX_ENTRIES) {
    // Emptied in place through its length. The wrapper holds this same array, so putting a new one
    // on window would leave it writing to the old one.
    await page.evaluate(() => ((window as unknown as { pushed: string[] }).pushed.length = 0))
    await top(page).getByRole('button', { name: title, exact: true }).click()
    // The push may come after the click has returned, so the list is polled until it holds at
    // least one address.
    await expect.poll(() => page.evaluate(() => (window as unknown as { pushed: string[] }).pushed.length), title).toBeGreaterThan(0)
    const pushed = await page.evaluate(() => [...(window as unknown as { pushed: string[] }).pushed])
    // the first address is the entry's own, whatever the chooser does next
    expect(pushed[0], title).toBe(hash)
    expect(pushed.some((u) => u.includes('pages/auth/login')), title).toBe(false)
    // The chooser may have forwarded to another screen, so a single step back might not reach the
    // member screen. Opening it afresh gives each entry the same start.
    await open(page, 'pages/member/index')
    await expect(top(page).locator('.member__card')).toContainText('车主小王')
  }
})

test('the invite poster shows with the tab bar hidden, saves, and the tab bar is back after closing', async ({ page, fake }) => {
  await openAsMember(page)
  // The 600 ms delay keeps the loading text up long enough to be seen.
  await fake.fault({ route: 'spread/poster/create', fault: 'delay', ms: 600 })
  await top(page).getByRole('button', { name: '邀请好友，生成海报 >' }).click()
  await expect(poster(page).getByText('加载中')).toBeVisible()
  // The tab bar must stay while the poster is only loading. It goes once the picture shows, as
  // checked a few lines below.
  await expect(tabBar(page)).toBeVisible()
  const img = poster(page).getByRole('img', { name: '邀请海报' })
  await expect(img).toBeVisible()
  await expect(img).toHaveAttribute('src', '/fake-img/img/poster-1.png')
  await expect(poster(page).getByText('加载中')).toHaveCount(0)
  await expect(tabBar(page)).toBeHidden()

  // The wait is started before the tap and awaited after it, since a download that began first
  // would be missed.
  const download = page.waitForEvent('download')
  await poster(page).getByRole('button', { name: '保存到相册' }).click()
  expect((await download).suggestedFilename()).toBe('poster.png')
  await expect(page.getByText('保存成功')).toBeVisible()

  await poster(page).getByRole('button', { name: '关闭' }).click()
  await expect(poster(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()
})

// The refusal comes instead of a picture, so the popup must close by itself, and the last tap
// proves that no overlay is left to catch it.
test('a refused poster shows the server text, closes the popup and keeps the tab bar', async ({ page, fake }) => {
  await openAsMember(page)
  await fake.fault({ route: 'spread/poster/create', fault: 'refuse', message: '海报生成失败' })
  await top(page).getByRole('button', { name: '邀请好友，生成海报 >' }).click()
  await expect(page.getByText('海报生成失败')).toBeVisible()
  await expect(poster(page)).toBeHidden()
  await expect(tabBar(page)).toBeVisible()
  // the screen stays usable
  await top(page).getByRole('button', { name: '个人资料' }).click()
  await expect(page).toHaveURL(/#\/pages\/member\/profile$/)
})

test('a member changes his user name and sees it in the fresh profile', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/member/profile')
  await top(page).getByText('用户名').click()
  // The current name travels in the query of the edit screen, which is where the prefilled value
  // checked next can come from.
  await expect(page).toHaveURL(/#\/pages\/member\/profileUsername\?username=/)
  const field = top(page).getByPlaceholder('请输入用户名')
  await expect(field).toHaveValue('王小明')
  await field.fill('李四')
  await top(page).getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/member\/profile$/)
  await expect(top(page).getByText('李四')).toBeVisible()
  // The call names the field being changed in `type`, while the new value goes under `realname`.
  expect((await fake.calls('tavrel/member/profile/edit'))[0]!.query).toMatchObject({ type: 'username', realname: '李四' })
})

test('a password change ends the login and the new password logs in', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/member/profilePassword')
  const screen = top(page)
  // Exact matching is needed for the new password's field: its placeholder is part of the
  // confirmation field's placeholder, so a loose match would find two inputs.
  await screen.getByPlaceholder('当前密码', { exact: true }).fill('123456')
  await screen.getByPlaceholder('新密码', { exact: true }).fill('abcdefgh')
  await screen.getByPlaceholder('确认新密码').fill('abcdefgh')
  await screen.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('密码必须由数字和字母组合')).toBeVisible()
  // A password of letters only is turned down on the screen itself, before any request is sent.
  expect(await fake.calls('tavrel/member/profile/edit')).toHaveLength(0)

  // Only the two new-password fields are filled again, so the current password must have survived
  // the refusal.
  await screen.getByPlaceholder('新密码', { exact: true }).fill('abcd1234')
  await screen.getByPlaceholder('确认新密码').fill('abcd1234')
  await screen.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  expect(await page.evaluate(() => localStorage.getItem('itoken'))).toBeNull()

  await top(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await top(page).getByPlaceholder('请输入密码').fill('abcd1234')
  await top(page).getByRole('button', { name: '登录' }).click()
  // The pattern does not match the seeded 'seed-token-1', so a token that passes comes from this
  // new login.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('itoken'))).toMatch(/tok-1-/)
})

test('logout asks first and then opens the login screen', async ({ page }) => {
  await withSeedLogin(page)
  await open(page, 'pages/member/profile')
  await top(page).getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText('确定退出登录吗？')
  // Cancel is tried first: it must leave the member on the profile, so that the same button can
  // open the dialog a second time.
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page).toHaveURL(/#\/pages\/member\/profile$/)
  await top(page).getByRole('button', { name: '退出登录' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  // Reaching the login screen is not enough. The stored token must be gone too, or the next start
  // could log the member in again.
  expect(await page.evaluate(() => localStorage.getItem('itoken'))).toBeNull()
})

test('the privacy policy opens the server agreement page in the web view', async ({ page }) => {
  await withSeedLogin(page)
  await open(page, 'pages/member/profile')
  await top(page).getByRole('button', { name: '隐私政策' }).click()
  await expect(page).toHaveURL(/#\/pages\/public\/webview\?url=http/)
  // The agreement is drawn inside an iframe, so its heading has to be looked up through the frame
  // and not in the screen around it.
  await expect(top(page).frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible()
})
