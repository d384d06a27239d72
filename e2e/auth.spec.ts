/*
 * Walks registration and login through the real screens and checks the outcome in three places:
 * the address, the itoken entry in localStorage, and the calls that the fake server recorded. The
 * first test carries one member from guest to logged in, so its steps depend on each other: the
 * number and password registered are the ones used to log in. The other two open the login screen
 * directly, one for a refused password and one for the browser's back button.
 */
import { test, expect, open, top } from './fixtures'

test('a new member registers, logs in and is returned to where he was', async ({ page, fake }) => {
  // a guest on the member tab asks to log in, and registers from there
  await open(page, 'pages/member/index')
  await top(page).locator('.member__card').getByText('登录').click()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  await top(page).getByRole('button', { name: '立即注册' }).click()
  await expect(page).toHaveURL(/#\/pages\/auth\/register$/)
  const screen = top(page)
  await screen.getByPlaceholder('请输入手机号').fill('13912345678')
  await screen.getByPlaceholder('请输入密码').fill('secret1')
  await screen.getByPlaceholder('请重复输入密码').fill('secret1')
  await screen.getByRole('button', { name: '注册' }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // back on the login screen, not yet logged in
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  // Registering alone must not log him in, so no token may be stored before the login below.
  expect(await page.evaluate(() => localStorage.getItem('itoken'))).toBeNull()
  await top(page).getByPlaceholder('请输入手机号').fill('13912345678')
  await top(page).getByPlaceholder('请输入密码').fill('secret1')
  await top(page).getByRole('button', { name: '登录' }).click()
  // and back where he was: the member tab, now showing him as a member
  await expect(page).toHaveURL(/#\/pages\/member\/index$/)
  await expect(top(page).locator('.member__guest')).toHaveCount(0)
  // The token is polled because a plain evaluate reads storage only once and could run before the
  // write.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('itoken'))).toMatch(/tok-2-/)
  const login = await fake.calls('tavrel/auth/login')
  expect(login).toHaveLength(1)
  expect(login[0]!.token).toBeUndefined()
  const member = await fake.calls('tavrel/member/index')
  // Only the last call is checked, because the same route may have been asked earlier, while he
  // was a guest.
  expect(member.at(-1)!.token).toMatch(/^tok-2-/)
})

test('a wrong password shows the server text and stores nothing', async ({ page, fake }) => {
  await open(page, 'pages/auth/login')
  await top(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await top(page).getByPlaceholder('请输入密码').fill('wrong')
  await top(page).getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('手机号或密码错误')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('itoken'))).toBeNull()
  // One recorded call shows that the refusal came from the server's answer and not from a check in
  // the form.
  expect(await fake.calls('tavrel/auth/login')).toHaveLength(1)
})

test('login opened from the registration link returns to the login screen with the back button', async ({ page }) => {
  await open(page, 'pages/auth/login')
  await top(page).getByRole('button', { name: '立即注册' }).click()
  await expect(page).toHaveURL(/#\/pages\/auth\/register$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
})
