// The member's cars: add one through the province sheet and the car-model picker, see it listed,
// make it the default and see the home screen's car card follow.
import { test, expect, open, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Finds a car's card by the plate inside it. The inner locator is matched within each card, and
 * hasText accepts a part of the text, so a plate contained in another one would match both cards.
 */
const card = (page: Page, plate: string) => top(page).locator('.cars__card', { has: page.locator('.cars__num', { hasText: plate }) })

/**
 * Leaves the home screen open with the seeded default car shown. It becomes the first history
 * entry, which lets a test go back to it later.
 */
async function homeAsMember(page: Page): Promise<void> {
  await withSeedLogin(page)
  await open(page, 'pages/home/index')
  await top(page).getByRole('button', { name: '跳过' }).click()
  await expect(top(page).locator('.home__car-num')).toHaveText('浙A12345')
}

async function openCarList(page: Page): Promise<void> {
  // the member centre opens it; here the address is typed in
  await page.evaluate(() => (location.hash = '#/pages/member/car'))
  // The two seeded cars must be listed before a test goes on, because later counts build on them.
  await expect(top(page).locator('.cars__card')).toHaveCount(2)
}

async function fillNewCar(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '添加爱车' }).click()
  await expect(top(page).getByPlaceholder('请选择车型')).toBeVisible()
  // Several fields share this placeholder: the first is the plate and the second, read at the end,
  // is the displacement.
  const plate = top(page).getByPlaceholder('请输入').first()
  await plate.fill('ab12')
  await expect(plate).toHaveValue('AB12')
  await top(page).getByRole('button', { name: '浙' }).click()
  await page.locator('.plate-num').getByRole('button', { name: '沪', exact: true }).click()
  await expect(top(page).locator('.plate-field__city')).toHaveText('沪')

  await top(page).getByPlaceholder('请选择车型').click()
  await top(page).getByText('大众', { exact: true }).click()
  await top(page).locator('.car-type__series').getByText('帕萨特').click()
  await top(page).locator('.car-type__cc').getByText('2.0T-220马力').click()
  await top(page).locator('.car-type__cc').getByRole('button', { name: '提交' }).click()

  // The form stayed below the picker and took over its choice, title and displacement in separate
  // fields.
  await expect(top(page).getByPlaceholder('请选择车型')).toHaveValue('大众 帕萨特')
  await expect(top(page).getByPlaceholder('请输入').nth(1)).toHaveValue('2.0T-220马力')
}

test.describe('member cars', () => {
  test('a car added through the picker is listed, made the default, and shown on the home screen', async ({ page, fake }) => {
    await homeAsMember(page)
    await openCarList(page)
    await fillNewCar(page)

    const save = top(page).getByRole('button', { name: '保存' })
    await save.click()
    // The second click is forced, so it is sent even if the button is disabled while saving. A
    // single recorded create call then proves that a double tap doesn't add the car twice.
    await save.click({ force: true })
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(top(page).locator('.cars__card')).toHaveCount(3)
    await expect(card(page, '沪AB12')).toContainText('大众 帕萨特')

    const creates = await fake.calls('tavrel/member/car/create')
    expect(creates).toHaveLength(1)
    // The car_num field is the province followed by the plate: "沪" and "AB12" give "沪AB12".
    expect(creates[0]!.body).toMatchObject({ car_pro: '沪', car_no: 'AB12', car_num: '沪AB12', car_type: '大众 帕萨特', cc: '2.0T-220马力' })

    await card(page, '沪AB12').getByRole('button', { name: '设为默认' }).click()
    await expect(card(page, '沪AB12').getByText('默认车辆')).toBeVisible()
    // There is one default at a time, so the former default car offers the button again.
    await expect(card(page, '浙A12345').getByRole('button', { name: '设为默认' })).toBeVisible()

    await page.goBack()
    // One step back has to reach the home screen, so saving must not leave an extra form or list
    // in the history. The car card must also show the new default, not the one it had first
    // loaded.
    await expect(top(page).locator('.home__car-num')).toHaveText('沪AB12')
  })

  test('a refused save keeps the form and lets the member try again', async ({ page, fake }) => {
    await homeAsMember(page)
    await openCarList(page)
    await fillNewCar(page)
    // The refusal applies to one call only, so the same button can succeed on the second try
    // without clearing the fault.
    await fake.fault({ route: 'tavrel/member/car/create', fault: 'refuse', times: 1 })
    const save = top(page).getByRole('button', { name: '保存' })
    await save.click()
    await expect(save).toBeEnabled()
    await expect(top(page).getByPlaceholder('请输入').first()).toHaveValue('AB12')
    await save.click()
    await expect(page.getByText('保存成功')).toBeVisible()
    await expect(card(page, '沪AB12')).toBeVisible()
    // Two calls are expected, the refused one and the accepted one.
    expect(await fake.calls('tavrel/member/car/create')).toHaveLength(2)
  })

  test('deleting asks first, and the last car gone opens the form', async ({ page }) => {
    await homeAsMember(page)
    await openCarList(page)
    // The default car goes last, so the list becomes empty only in the second round.
    for (const plate of ['沪B67890', '浙A12345']) {
      await card(page, plate).getByRole('button', { name: '删除' }).click()
      await expect(page.locator('.van-dialog')).toContainText('确认删除吗')
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      // Waiting for the card to go keeps the next round from starting while the deletion is still
      // under way.
      await expect(card(page, plate)).toHaveCount(0)
    }
    await expect(page).toHaveURL(/#\/pages\/member\/addCar$/)
    await expect(top(page).getByPlaceholder('请选择车型')).toBeVisible()
  })
})
