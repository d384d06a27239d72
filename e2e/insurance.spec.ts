// Car insurance from the insurer to the quoted price, and day insurance from the sign-up to the
// savings of a month. Both are reached through page links in server data: the roads open them by
// their page path.
import { test, expect, open, top, withSeedLogin, expectAccessible, expectStruck } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Shared by several uploads here. The size test expects it stored as chosen, as image/png of 1 by
 * 1 pixel and PNG.length bytes, so a replacement picture must keep those dimensions.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** Chooses a picture for a photo slot and waits for its recognition to end. */
async function photo(page: Page, slot: string): Promise<void> {
  // Start waiting before the click and leave the promise pending: the chooser opens through the
  // click, so awaiting it here would hang, and waiting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '上传' + slot }).click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  // The slot's button changes from 上传 to 查看 once it holds a picture. This comes first because
  // toBeHidden also passes for a mask that has not appeared yet.
  await expect(top(page).getByRole('button', { name: '查看' + slot })).toBeVisible()
  await expect(page.getByText('识别中...')).toBeHidden()
}

test('a member goes from the insurer to the quoted price and back to the home tab', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/insurance/index')
  const start = top(page)
  // The province character sits on its own button (浙), so the field holds just the rest of the
  // plate.
  await expect(start.getByPlaceholder('请输入车牌')).toHaveValue('A12345')
  await expectAccessible(page, 'the insurer screen')

  await start.getByRole('button', { name: /投保公司/ }).click()
  const sheet = page.locator('.bottom-popup')
  await expect(sheet.getByRole('radio', { name: '人保车险' })).toBeVisible()
  await expectAccessible(page, 'the insurer sheet')
  await sheet.getByRole('radio', { name: '人保车险' }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(start.getByRole('button', { name: /投保公司/ })).toContainText('人保车险')

  await start.getByRole('button', { name: '浙' }).click()
  await expectAccessible(page, 'the province sheet')
  // Names match by substring unless exact is set, so the province key is asked for by its whole
  // name.
  await page.locator('.plate-num').getByRole('button', { name: '沪', exact: true }).click()
  await start.getByRole('button', { name: '下一步' }).click()
  // The query carries the insurer's id and the whole plate: 沪 in percent-encoded UTF-8 is
  // %E6%B2%AA, followed by A12345.
  await expect(page).toHaveURL(/#\/pages\/insurance\/info\?id=2&plate_num=%E6%B2%AAA12345$/)

  // the applicant: the photos fill what they show, the member types the rest
  const info = top(page)
  await info.getByPlaceholder('请输入手机号').fill('13912345678')
  // The delay holds one recognition answer for 600 ms, long enough to see and check the mask. It
  // must be set before the upload, and times: 1 leaves the three later photos at normal speed.
  await fake.fault({ route: 'dayInsurance/ocr/index', fault: 'delay', ms: 600, times: 1 })
  const chooser = page.waitForEvent('filechooser')
  await info.getByRole('button', { name: '上传身份证人像面' }).click()
  await (await chooser).setFiles({ name: 'front.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('识别中...')).toBeVisible()
  await expectAccessible(page, 'the recognition mask')
  await expect(page.getByText('识别中...')).toBeHidden()
  await expect(info.getByPlaceholder('请输入车主姓名')).toHaveValue('王小明')
  // The photos go up one after another because files[0] to files[3] below are matched to their
  // slots by the order of the recognition calls.
  for (const slot of ['身份证国徽面', '行驶证主页', '行驶证副页']) await photo(page, slot)
  await expect(info.getByPlaceholder('请输入品牌型号')).toHaveValue('大众牌SVW71512GS')
  await expect(info.getByRole('button', { name: /注册日期/ })).toContainText('2019-05-20')
  // Overwrites a recognised value. The submitted model must be this text, so a member's correction
  // wins over what the photo gave.
  await info.getByPlaceholder('请输入品牌型号').fill('大众牌SVW71512GS 朗逸')
  await expectAccessible(page, 'the applicant screen')
  await info.getByRole('button', { name: /注册日期/ }).click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await expectAccessible(page, 'the date picker')
  // Cancelling must leave the date as recognised; the submission below still expects 2019-05-20.
  await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()

  await info.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/pages\/insurance\/plan\?id=\d+$/)
  const applied = await fake.calls('dayInsurance/index/info_submit')
  expect(applied).toHaveLength(1)
  const files = (await fake.calls('dayInsurance/ocr/index')).map((c) => c.query.file)
  // The identity, engine and frame numbers were not typed in this test, so they must come from the
  // recognised photos. The four picture fields must name the same files that were sent for
  // recognition, in slot order.
  expect(applied[0]!.body).toEqual({
    company_id: '2',
    ic_no: '330102199001011234',
    model: '大众牌SVW71512GS 朗逸',
    en: 'EA211001',
    vin: 'LSVNV2182E2100001',
    register_date: '2019-05-20',
    phone: '13912345678',
    plate_num: '沪A12345',
    name: '王小明',
    id_card: files[0],
    id_card_back: files[1],
    license: files[2],
    license_back: files[3],
  })

  // the plan: two covers, one with the excess waiver
  const plan = top(page)
  // A locator is looked up anew at each use, so the same helper finds the row before and after its
  // value changes.
  const cover = (title: string) => plan.locator('.insurance-plan__row', { hasText: title })
  await expect(cover('第三者责任险')).toBeVisible()
  await cover('第三者责任险').getByRole('button', { name: '不投保' }).click()
  const picker = page.locator('.van-picker')
  await expect(picker.getByText('100万')).toBeVisible()
  await expectAccessible(page, 'the cover picker')
  await picker.getByText('100万').click()
  await picker.getByRole('button', { name: '确认' }).click()
  await cover('第三者责任险').getByRole('checkbox', { name: '不计免赔' }).click()
  await cover('机动车损失险').getByRole('button', { name: '不投保' }).click()
  // Exact, because 投保 is also a part of 不投保 and both are offered by this picker.
  await picker.getByText('投保', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(cover('机动车损失险').getByRole('button', { name: '投保' })).toBeVisible()
  await expectAccessible(page, 'the plan screen')
  await plan.getByRole('button', { name: '提交' }).click()

  await expect(page).toHaveURL(/#\/pages\/insurance\/price\?id=\d+$/)
  const sent = await fake.calls('dayInsurance/index/submit')
  // 交强险 is sent although the test did not touch it, and without a checked key. The other two carry
  // checked: false where the waiver was left alone, true where it was ticked.
  expect(sent[0]!.body.plans).toEqual([
    { title: '交强险', value: '投保' },
    { title: '机动车损失险', value: '投保', checked: false },
    { title: '第三者责任险', value: '100万', checked: true },
  ])
  const price = top(page)
  await expect(price.locator('.insurance-price__online')).toHaveText('网上优惠价：￥3220起')
  await expect(price.locator('.insurance-price__market')).toHaveText('市场价约为：￥4380起')
  await expectStruck(price.locator('.insurance-price__market'), '￥4380')
  await expect(price.getByRole('button', { name: '联系客服：400-800-1234' })).toBeEnabled()
  await expectAccessible(page, 'the price screen')

  await price.getByRole('button', { name: '返回' }).click()
  // 返回 on the price screen leads to the home tab rather than one step back to the plan.
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
})

test('a recognition that fails says so and the photo must be chosen again', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/insurance/info?id=1&plate_num=浙A12345')
  // With times: 1 the first recognition is refused and the second attempt at the end of the test
  // succeeds.
  await fake.fault({ route: 'dayInsurance/ocr/index', fault: 'refuse', times: 1 })
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '上传行驶证主页' }).click()
  await (await chooser).setFiles({ name: 'blurred.png', mimeType: 'image/png', buffer: PNG })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('照片识别失败,请上传正确清晰的照片')
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await expectAccessible(page, 'the recognition dialog')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByPlaceholder('请输入发动机号')).toHaveValue('')

  // After the refusal the slot still holds its picture. It has to be deleted first, because
  // photo() looks for the 上传 button of an empty slot.
  await top(page).getByRole('button', { name: '删除行驶证主页' }).click()
  await photo(page, '行驶证主页')
  await expect(top(page).getByPlaceholder('请输入发动机号')).toHaveValue('EA211001')
})

test('a camera-sized photo goes up as one JPEG of at most 1600 px, a small one as chosen, and a file that is no picture says so', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/insurance/info?id=1&plate_num=浙A12345')
  const info = top(page)
  // a 4000 x 3000 picture with enough detail to weigh megabytes
  const big = Buffer.from(
    await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 4000
      c.height = 3000
      const g = c.getContext('2d')!
      const px = g.createImageData(4000, 3000)
      // a gradient with a little sensor noise, as a camera takes it
      let seed = 7
      for (let i = 0; i < px.data.length; i += 4) {
        // Three xorshift steps give the next pseudo-random number. A fixed start value makes the
        // same picture on each run; it must not be 0, since xorshift of 0 stays 0.
        seed ^= seed << 13
        seed ^= seed >>> 17
        seed ^= seed << 5
        const x = (i / 4) % 4000
        // Red climbs from 0 to 249 across the width (3999 >> 4), plus noise of 0 to 15. The
        // highest sum, 264, is clamped to 255 by the pixel array. The noise keeps PNG compression
        // from shrinking the file.
        px.data[i] = (x >> 4) + (seed & 15)
        px.data[i + 1] = 120 + ((seed >>> 8) & 15)
        px.data[i + 2] = 200 - (x >> 5) + ((seed >>> 16) & 15)
        px.data[i + 3] = 255
      }
      g.putImageData(px, 0, 0)
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      // Converts 32768 bytes at a time, because spreading megabytes into one call would exceed the
      // engine's limit on arguments. btoa needs one character per byte.
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(bin)
    }),
    'base64',
  )
  expect(big.length).toBeGreaterThan(5 * 1024 * 1024)
  /** what the upload endpoint kept of a slot's picture */
  const uploaded = (slot: string) =>
    info.getByRole('img', { name: slot }).evaluate(async (img: HTMLImageElement) => {
      // Decoding first makes sure naturalWidth and naturalHeight are known before they are read.
      await img.decode()
      const blob = await (await fetch(img.src)).blob()
      return { type: blob.type, size: blob.size, width: img.naturalWidth, height: img.naturalHeight }
    })

  const choose = async (slot: string, file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser')
    await info.getByRole('button', { name: '上传' + slot }).click()
    await (await chooser).setFiles(file)
  }
  await choose('行驶证主页', { name: 'camera.png', mimeType: 'image/png', buffer: big })
  await expect(info.getByRole('button', { name: '查看行驶证主页' })).toBeVisible()
  const sent = await uploaded('行驶证主页')
  // 4000 x 3000 scaled so that the longer side is 1600 gives a factor of 0.4, hence 1200 for the
  // height.
  expect(sent).toMatchObject({ type: 'image/jpeg', width: 1600, height: 1200 })
  expect(sent.size).toBeLessThan(big.length)

  await choose('行驶证副页', { name: 'small.png', mimeType: 'image/png', buffer: PNG })
  await expect(info.getByRole('button', { name: '查看行驶证副页' })).toBeVisible()
  expect(await uploaded('行驶证副页')).toEqual({ type: 'image/png', size: PNG.length, width: 1, height: 1 })

  // Counted after the two good uploads, so an equal count at the end shows that the broken file
  // was not sent.
  const uploads = (await fake.calls('system/common/file/upload')).length
  // The name and the MIME type both claim a PNG; just the bytes do not, so a check of the type
  // alone would let it through.
  await choose('身份证人像面', { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture here') })
  await expect(page.getByText('无法读取该图片，请重新选择')).toBeVisible()
  await expect(info.getByRole('button', { name: '上传身份证人像面' })).toBeVisible()
  expect(await fake.calls('system/common/file/upload')).toHaveLength(uploads)
})

test('a member signs up for day insurance, and on a later visit sees his savings month by month', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/dayInsurance/index')
  const form = top(page)
  await expect(form.getByPlaceholder('请输入车牌')).toHaveValue('A12345')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请阅读并同意代扣代缴协议')).toBeVisible()
  await expectAccessible(page, 'the sign-up form')

  await form.getByRole('button', { name: '《代扣代缴协议》' }).click()
  await expect(page).toHaveURL(/#\/pages\/public\/richtext\?key=agreement_day_insurance$/)
  await expect(top(page)).toContainText('按天计费的车险服务')
  // The phone number is not typed again after coming back, yet the submission carries it, so the
  // form has to keep its input across the agreement page.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/dayInsurance\/index$/)

  await form.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功,请等待工作人员与您联系')).toBeVisible()
  await expect(form.getByPlaceholder('请输入手机号')).toHaveValue('13912345678')
  // One single call also proves that the first press, before the box was ticked, sent nothing. The
  // plate goes out with its province in front.
  expect((await fake.calls('dayInsurance/index/info_submit')).map((c) => c.body)).toEqual([{ phone: '13912345678', plate_num: '浙A12345', type: 1 }])

  // a later visit: the server now reports the sign-up
  await page.goto('./?later=1#/pages/dayInsurance/index')
  // The changed query before the hash forces a full page load. A change of the hash alone would
  // keep the running app and its earlier state.
  const card = top(page)
  await expect(card.locator('.day-insurance__saved-all')).toHaveText('22.40元')
  await expect(card).toContainText('本月共节省9.60元')
  await expect(card.locator('.savings-list__entry')).toHaveCount(3)
  await expectAccessible(page, 'the savings card')

  await card.getByRole('button', { name: '更多' }).click()
  await expect(page).toHaveURL(/#\/pages\/dayInsurance\/detail$/)
  const detail = top(page)
  await expect(detail.getByRole('tab')).toHaveCount(6)
  await expect(detail).toContainText('本月3天未开车，共节省9.60元')
  await detail.getByRole('tab', { name: '10月' }).click()
  await expect(detail).toContainText('本月2天未开车，共节省6.40元')
  await expect(detail.getByRole('tab', { name: '10月' })).toHaveAttribute('aria-selected', 'true')
  await expect(detail.locator('.savings-list__entry')).toHaveCount(2)
  await detail.getByRole('tab', { name: '11月' }).click()
  await expect(detail).toContainText('本月暂无数据')
  await expectAccessible(page, 'the savings detail')
  // The first load names no month, and each tab tapped asks for its own, with year and month as
  // strings.
  expect((await fake.calls('dayInsurance/index/record_list')).map((c) => c.query)).toEqual([{}, { year: '2026', month: '10' }, { year: '2026', month: '11' }])
})

test('a guest opening day insurance gets the form, not an overlay for ever', async ({ page, fake }) => {
  await open(page, 'pages/dayInsurance/index')
  // Waiting for the form first gives meaning to the two zero counts below, which would also hold
  // on a page that had not started yet.
  await expect(top(page).getByPlaceholder('请输入车牌')).toBeVisible()
  await expect(top(page).locator('.z-loading')).toHaveCount(0)
  expect(await fake.calls('dayInsurance/index/record')).toHaveLength(0)
})
