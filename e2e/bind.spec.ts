// Binding a mobile number: the SMS code with its countdown, the binding, and where the screen goes.
import { test, expect, open, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Opens the bind screen on top of the login screen. Changing only the hash keeps the document and
 * adds a history entry, so there is a screen below to go back to. The query must bring its own
 * "?", and it is passed as an argument because the function runs in the browser and can't see the
 * test's variables.
 */
async function openBind(page: Page, query: string): Promise<void> {
  await withSeedLogin(page)
  await open(page, 'pages/auth/login')
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
  await page.evaluate((q) => (location.hash = '#/pages/member/bind' + q), query)
  await expect(top(page).getByText('欢迎来到Vantoke车联网~')).toBeVisible()
}

async function codeAndBind(page: Page, mobile: string, label: string): Promise<void> {
  await top(page).getByPlaceholder('请输入手机号').fill(mobile)
  await top(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码发送成功, 请注意查收')).toBeVisible()
  // Either 59 or 58 is accepted, since a second may pass between the click and this check.
  await expect(top(page).getByRole('button', { name: /^(59|58)秒后重新获取$/ })).toBeVisible()
  await top(page).getByPlaceholder('请输入验证码').fill('123456')
  await top(page).getByRole('button', { name: label }).click()
  await expect(page.getByText('绑定成功')).toBeVisible()
}

test.describe('mobile binding', () => {
  test('changing the bound number goes back to the screen that opened it', async ({ page, fake }) => {
    await openBind(page, '?mobile=13800138000')
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
    await codeAndBind(page, '13912345678', '更改绑定')
    await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
    const binds = await fake.calls('tavrel/member/profile/bind')
    // Comparing the whole list also proves that the binding was sent exactly once, with the new
    // number and not the one from the link.
    expect(binds.map((b) => b.query)).toEqual([{ mobile: '13912345678', code: '123456', bind_type: '0' }])
    expect((await fake.calls('system/common/code'))[0]!.body).toEqual({ mobile: '13912345678', captcha: '' })
  })

  test('a link naming an outside address as the next page is not followed', async ({ page, baseURL }) => {
    const origin = new URL(baseURL!).origin
    const outside: string[] = []
    page.on('request', (r) => {
      // A data: address has the origin "null" and would count as foreign, though it causes no
      // network traffic.
      if (new URL(r.url()).origin !== origin && !r.url().startsWith('data:')) outside.push(r.url())
    })
    await openBind(page, '?returnType=1&callback=' + encodeURIComponent('https://evil.example/steal'))
    await codeAndBind(page, '13912345678', '立即绑定')
    // A move that must not happen can't be awaited, so a delayed one gets time to show itself
    // before the address is read.
    await page.waitForTimeout(1800)
    const here = new URL(page.url())
    expect(here.origin).toBe(origin)
    // the coupon list in its place
    expect(here.hash).toBe('#/pages/member/coupon/coupon')
    expect(await page.locator('iframe').count()).toBe(0)
    expect(outside).toEqual([])
  })
})
