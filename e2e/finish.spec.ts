// How the screens look and take a finger: no broken-image marks for missing or failing server
// pictures, small controls that still take a finger-sized tap.
import { test, expect, open, top, withSeedLogin } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The points of a 44 x 44 box centred on the control (its corners and edge middles, a pixel
 * inside) that a tap would not reach it at; the control is scrolled to the middle first.
 */
async function misses(control: Locator): Promise<string[]> {
  await expect(control).toBeVisible()
  return control.evaluate((el) => {
    el.scrollIntoView({ block: 'center', inline: 'center' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const out: string[] = []
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        if (!hit || !el.contains(hit)) out.push(`${dx},${dy} → ${hit ? hit.className || hit.tagName : 'nothing'}`)
      }
    }
    return out
  })
}

async function expectFingerSized(page: Page, controls: Record<string, Locator>): Promise<void> {
  const found: Record<string, string[]> = {}
  for (const [name, control] of Object.entries(controls)) {
    const m = await misses(control)
    if (m.length) found[name] = m
  }
  expect(found, `hit areas that miss on ${page.url().split('#/')[1]}`).toEqual({})
}

test.describe('small controls take a finger-sized tap', () => {
  test.beforeEach(async ({ page }) => withSeedLogin(page))

  test('address book, withdrawal, sign-in task', async ({ page }) => {
    await open(page, 'pages/creditshop/address/address')
    const card = top(page).locator('.ab__card').first()
    await expectFingerSized(page, {
      编辑: card.getByRole('button', { name: '编辑' }),
      删除: card.getByRole('button', { name: '删除' }),
      默认地址: card.getByRole('checkbox', { name: '默认地址' }),
    })
    await open(page, 'pages/member/cash')
    await expectFingerSized(page, { 提现明细: top(page).getByRole('button', { name: '提现明细' }) })
    await open(page, 'pages/home/task')
    await expectFingerSized(page, { 去兑换: top(page).getByRole('button', { name: '去兑换' }) })
  })

  test('maintenance, merchant page and spraying', async ({ page }) => {
    await open(page, 'pages/maintain/index')
    await expectFingerSized(page, {
      更换车辆: top(page).getByRole('button', { name: '更换车辆' }),
      全部评价: top(page).getByRole('button', { name: '全部评价' }),
    })
    await open(page, 'pages/store/index?sid=102')
    await expectFingerSized(page, {
      拨打商户电话: top(page).getByRole('button', { name: '拨打商户电话' }),
      在地图中查看: top(page).getByRole('button', { name: '在地图中查看' }),
      全部评价: top(page).getByRole('button', { name: '全部评价' }),
    })
    await open(page, 'pages/spray/index')
    await top(page).getByRole('button', { name: '前车盖' }).click()
    await top(page).getByRole('button', { name: '立即购买' }).click()
    // measured where the sheet has come to rest
    await expect(page.locator('.spray__sheet')).toBeVisible()
    await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
    await expectFingerSized(page, { 标准面换算关系: page.locator('.spray__sheet').getByRole('button', { name: '标准面换算关系' }) })
  })

  test('photo slot and agreement links', async ({ page }) => {
    await open(page, 'pages/store/application?type=0')
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '上传营业执照' }).click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    await expectFingerSized(page, {
      删除营业执照: top(page).getByRole('button', { name: '删除营业执照' }),
      商户入驻协议: top(page).getByRole('button', { name: '《商户入驻协议》' }),
    })
    await open(page, 'pages/dayInsurance/index')
    await expectFingerSized(page, { 代扣代缴协议: top(page).getByRole('button', { name: '《代扣代缴协议》' }) })
  })
})
