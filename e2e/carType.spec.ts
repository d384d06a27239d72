// Roads through the public screens: the car-model picker handing its choice to the screen below,
// the web page and the agreement text.
import { test, expect, open, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'

/** Listens to the choice on the app's own event bus, as a car form would. */
async function listenForChoice(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Bus = { onEvent(name: string, fn: (p: unknown) => void): void }
    const host = document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { util: Bus } } } }) | null
    const w = window as unknown as { __chosen: unknown[] }
    w.__chosen = []
    // The JSON round trip takes a plain copy at the moment of the event, so later changes to the
    // object don't show. It also drops keys whose value is undefined.
    host!.__vue_app__!.config.globalProperties.util.onEvent('chooseCar', (p) => w.__chosen.push(JSON.parse(JSON.stringify(p))))
  })
}

/**
 * Returns each choice published since listening began, in order; an empty list means that nothing
 * was handed over.
 */
const chosen = (page: Page) => page.evaluate(() => (window as unknown as { __chosen: unknown[] }).__chosen)

/** The picker opened on top of the login screen, the way a form opens it. */
async function openPicker(page: Page): Promise<void> {
  await withSeedLogin(page)
  await open(page, 'pages/auth/login')
  await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
  // Listening starts before the picker opens, so that no choice can be published unheard.
  await listenForChoice(page)
  // Setting the hash opens the picker within the same document, which keeps the listener and
  // leaves the login screen below it.
  await page.evaluate(() => (location.hash = '#/pages/public/carType'))
  await expect(top(page).getByText('选择车型')).toBeVisible()
  await expect(top(page).getByText('大众', { exact: true })).toBeVisible()
}

const seriesPanel = (page: Page) => top(page).locator('.car-type__series')
const ccPanel = (page: Page) => top(page).locator('.car-type__cc')

test.describe('car-model picker', () => {
  test('brand, series and displacement reach the screen below, which comes back', async ({ page, fake }) => {
    await openPicker(page)
    await top(page).getByText('大众', { exact: true }).click()
    await seriesPanel(page).getByText('帕萨特').click()
    await expect(ccPanel(page).getByText('选择发动机排量')).toBeVisible()
    await expect(ccPanel(page).locator('.van-nav-bar__title')).toHaveText('大众 帕萨特')
    await ccPanel(page).getByText('2.0T-220马力').click()
    await ccPanel(page).getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
    await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
    // One entry in the list means that the choice was published once. Its title joins brand and
    // series with a space.
    expect(await chosen(page)).toEqual([{ id: 7, name: '大众', logo: '/fake-img/img/logo-vw.png', type: '帕萨特', title: '大众 帕萨特', cc: '2.0T-220马力' }])
    expect((await fake.calls('tavrel/rescue/index/car_brand')).length).toBe(1)
    // The displacements are asked by the id of the series, 702, and not by that of the brand, 7.
    expect((await fake.calls('tavrel/rescue/index/car_cc'))[0]!.query.id).toBe('702')
  })

  test('a series without displacements closes the picker at once, without cc', async ({ page }) => {
    await openPicker(page)
    await top(page).getByText('特斯拉', { exact: true }).click()
    await seriesPanel(page).getByText('Model Y').click()
    await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
    // Here the choice has no cc key at all, because this series offers no displacement to pick.
    expect(await chosen(page)).toEqual([{ id: 12, name: '特斯拉', logo: '/fake-img/img/logo-tesla.png', type: 'Model Y', title: '特斯拉 Model Y' }])
  })

  test('a slow series answer of the first brand never fills the panel of the second', async ({ page, fake }) => {
    // Only the answer for brand 7 is held back, so the request for the second brand is served at
    // once and overtakes it.
    await fake.fault({ route: 'tavrel/rescue/index/car_type', fault: 'hold', match: { brand_id: '7' } })
    await openPicker(page)
    await top(page).getByText('大众', { exact: true }).click()
    // The first request must have reached the server before the panel is closed, otherwise there
    // would be no held answer to arrive late.
    await expect.poll(async () => (await fake.calls('tavrel/rescue/index/car_type')).length).toBe(1)
    // The point is given explicitly so that the click lands on a part of the overlay that the
    // series panel leaves free.
    await top(page).locator('.van-overlay').click({ position: { x: 20, y: 300 } })
    await expect(seriesPanel(page)).toBeHidden()
    await top(page).getByText('丰田', { exact: true }).click()
    await expect(seriesPanel(page).getByText('凯美瑞')).toBeVisible()
    await fake.release('tavrel/rescue/index/car_type')
    // give the released answer time to arrive
    await page.waitForTimeout(500)
    await expect(seriesPanel(page).getByText('帕萨特')).toHaveCount(0)
    await seriesPanel(page).getByText('凯美瑞').click()
    // No displacement is clicked before submitting, yet the choice below carries "2.0L-178马力", so
    // the panel comes with one already selected.
    await ccPanel(page).getByRole('button', { name: '提交' }).click()
    await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
    expect(await chosen(page)).toEqual([expect.objectContaining({ name: '丰田', title: '丰田 凯美瑞', cc: '2.0L-178马力' })])
  })

  test('leaving with the back arrow hands over nothing', async ({ page }) => {
    await openPicker(page)
    await top(page).locator('.car-type__bar .van-nav-bar__left').first().click()
    await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
    // The list is read after the login screen is back, so a choice published on leaving would be
    // in it.
    expect(await chosen(page)).toEqual([])
  })
})

test.describe('web page', () => {
  test('a picture page link opens the whole address in the web page', async ({ page }) => {
    await withSeedLogin(page)
    await open(page, 'pages/public/imgPage?id=1')
    await expect(top(page).locator('.van-nav-bar__title')).toHaveText('信用卡办理')
    await top(page).getByRole('button', { name: '信用卡办理' }).click()
    await expect(page).toHaveURL(/#\/pages\/public\/webview\?url=/)
    // The address holds its own "?" and "&". If it were put into the hash unescaped, the part
    // after "&" would be taken for another parameter and lost.
    await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://bank.example.com/card/apply?from=app&ch=2')
    const link = top(page).getByRole('link', { name: '在新窗口打开' })
    await expect(link).toHaveAttribute('href', 'https://bank.example.com/card/apply?from=app&ch=2')
    await expect(link).toHaveAttribute('rel', /noopener/)
  })

  test('a webview link holding "?" and "&" arrives whole', async ({ page }) => {
    await open(page, 'pages/auth/login')
    await expect(top(page).getByRole('button', { name: '登录' })).toBeVisible()
    await page.evaluate(() => {
      // The call goes through the app's own navigateTo, so the escaping done on that way is tested
      // too, not just the reading on the web screen.
      const host = document.querySelector('#app') as Element & { __vue_app__: { config: { globalProperties: { util: { navigateTo(d: string): boolean } } } } }
      host.__vue_app__.config.globalProperties.util.navigateTo('webview:https://a.example/p?x=1&y=2')
    })
    await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://a.example/p?x=1&y=2')
  })

  // The loop registers a separate test for each kind of address, so one can fail without hiding
  // the other.
  for (const [kind, address] of [
    ['a javascript:', 'javascript:alert(1)'],
    ['a data:', 'data:text/html,<script>alert(1)</script>'],
  ] as const) {
    test(`${kind} address loads nothing`, async ({ page }) => {
      let dialogs = 0
      page.on('dialog', (d) => {
        dialogs++
        // An open dialog blocks the page until it is answered, so it is counted and then
        // dismissed, and the test can still reach its final check.
        void d.dismiss()
      })
      // The address is encoded twice, so after one decoding it is still escaped and its special
      // characters can't be mistaken for parts of the route.
      await open(page, 'pages/public/webview?url=' + encodeURIComponent(encodeURIComponent(address)))
      await expect(top(page).locator('.webview')).toBeAttached()
      await expect(top(page).getByText('无法打开此链接')).toBeVisible()
      // The pause leaves time for a late frame or dialog, since the counts of zero below would
      // pass at once on a page that is still working.
      await page.waitForTimeout(300)
      await expect(page.locator('iframe')).toHaveCount(0)
      await expect(page.getByRole('link', { name: '在新窗口打开' })).toHaveCount(0)
      expect(dialogs).toBe(0)
    })
  }
})

test('an agreement shows its capitalised pictures at screen width and runs none of its script', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/public/richtext?key=agreement_settle')
  await expect(top(page).getByText('一、入驻条件')).toBeVisible()
  const img = top(page).locator('.rich-text img')
  await expect(img).toHaveCount(1)
  // A picture that failed to load also reports complete, so its natural width has to be above zero
  // as well.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  // The onload attribute must be gone from the element, and the style must limit the picture to
  // the width of its container.
  expect(await img.evaluate((el) => [getComputedStyle(el).maxWidth, el.hasAttribute('onload')])).toEqual(['100%', false])
  const box = await img.boundingBox()
  expect(box!.width).toBeLessThanOrEqual(375)
  // The click would set off a handler left on this text. The global checked below must stay
  // undefined both after rendering and after the click.
  await top(page).getByText('联系客服').click()
  expect(await top(page).locator('.rich-text script').count()).toBe(0)
  expect(await page.evaluate(() => (window as unknown as { __agreementScript?: number }).__agreementScript)).toBeUndefined()
  expect((await fake.calls('tavrel/common/agreement'))[0]!.query.key).toBe('agreement_settle')
})
