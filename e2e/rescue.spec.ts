/*
 * Walks a member through roadside rescue: requesting help at a located position, paying in advance
 * or cancelling, and finding the request in his list. The browser's position is fixed before the
 * screen opens, and the fake map service turns positions into one known address. The tests follow
 * a request by the id in the address bar and compare what was sent to the server with what the
 * next screen draws. The last test feeds the address lookup wrong types to see that the screen
 * stays usable.
 */
import { test, expect, open, top, withSeedLogin, expectAccessible } from './fixtures'
import { recordJunk } from './junkKit'
import type { BrowserContext, Page } from '@playwright/test'

const ADDRESS = '浙江省杭州市西湖区文三路100号'

/**
 * Must run before the request screen opens, since that screen asks for the position as it loads.
 * Without the permission there would be no position to look up.
 */
async function locate(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
}

/**
 * Waiting for the sheet's title first makes a failure point to a sheet that never opened and not
 * to a missing button.
 */
async function payInSheet(page: Page): Promise<void> {
  const sheet = page.locator('.van-dialog')
  await expect(sheet.getByText('模拟支付', { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: '支付成功' }).click()
}

test('a member requests a jump start, prepays it and finds it among his rescues', async ({ page, context, fake }) => {
  await locate(context)
  await withSeedLogin(page)
  await open(page, 'pages/home/index')
  await top(page).getByRole('button', { name: '跳过' }).click()
  await top(page).getByRole('button', { name: '极速救援' }).click()
  await expect(page).toHaveURL(/#\/pages\/rescue\/index$/)

  const request = top(page)
  await expect(request.getByPlaceholder('定位中...')).toHaveValue(ADDRESS)
  await expect(request.getByPlaceholder('请输入', { exact: true })).toHaveValue('A12345')
  await expect(request.getByPlaceholder('请选择车型')).toHaveValue('大众 朗逸')
  // The :visible filter keeps the match to the price on display, because toHaveText with one
  // string needs exactly one element.
  await expect(request.locator('.rescue__price:visible')).toHaveText('¥50/次')
  await expectAccessible(page, 'the rescue request')
  await request.getByRole('button', { name: '浙' }).click()
  await expect(page.locator('.plate-num__key').first()).toBeVisible()
  await expectAccessible(page, 'the rescue request with its province sheet')
  // Picks the province that was already set, so the plate stays the same and the sheet closes
  // before the request is sent.
  await page.locator('.plate-num__key', { hasText: '浙' }).click()

  await request.getByRole('button', { name: '呼叫救援' }).click()
  await expect(page).toHaveURL(/#\/pages\/rescue\/prepay\?id=\d+$/)
  // The new request's id exists only in the address, so it is cut from the hash:
  // "#/pages/rescue/prepay?id=12" gives "12". The payment address, the order and the final screen
  // are all checked against it.
  const rid = new URL(page.url()).hash.match(/id=(\d+)/)![1]!
  const sent = (await fake.calls('tavrel/rescue/index/submit'))[0]!.query
  // The plate travels twice, without the province in carNum and with it in car_num: 浙 + A12345 =
  // 浙A12345.
  expect(sent).toMatchObject({ type: '1', id: '61', carNum: 'A12345', car_num: '浙A12345', start_place: ADDRESS, mobile: '13800138000' })
  expect(sent).not.toHaveProperty('car_no')
  // The position is sent as one text with longitude first, the reverse of the usual spoken order.
  // Swapping the two names would make the marker checks below fail.
  const [lng, lat] = sent.start_position!.split(',')

  const prepay = top(page)
  await expect(prepay.getByText('支付成功后将立即为您派单')).toBeVisible()
  const marker = prepay.locator('[data-marker-id]')
  // A jump start has a place but no destination, so one marker and one label are expected; the tow
  // below has two of each.
  await expect(marker).toHaveCount(1)
  await expect(marker).toHaveAttribute('data-marker-id', 'rescue')
  await expect(marker).toHaveAttribute('data-latitude', lat!)
  await expect(marker).toHaveAttribute('data-longitude', lng!)
  await expect(prepay.locator('.van-field__label')).toHaveText(['位置:'])
  await expectAccessible(page, 'the unpaid rescue')

  await prepay.getByRole('button', { name: '立即支付' }).click()
  // The payment centre gets the service as id 61 and this request as info_id, which ties the
  // payment to the rescue. The ￥50 must match the price the request screen showed.
  await expect(page).toHaveURL(new RegExp(`#/pages/public/paycenter\\?id=61&type=0&order_type=6&info_id=${rid}$`))
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥50')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await payInSheet(page)

  // the payment centre gives way to the request screen, which forwards to the paid rescue
  await expect(page).toHaveURL(new RegExp(`#/pages/rescue/prepay\\?id=${rid}$`))
  await expect(top(page).getByText('支付成功,等待救援')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
  // The request screen loads its data once when first opened and once more when the payment centre
  // gives way to it. A count of 1 would mean that it forwarded on old data.
  expect(await fake.calls('tavrel/rescue/index')).toHaveLength(2)
  expect((await fake.calls('system/common/order/create'))[0]!.query).toMatchObject({ id: '61', order_type: '6', info_id: rid })
  await expectAccessible(page, 'the paid rescue')
  // the unpaid screen lies beneath, as it was
  await page.goBack()
  // The paid and the unpaid screen share the same address, so the address alone cannot tell them
  // apart. The text checked next shows that the step back really happened.
  await expect(page).toHaveURL(new RegExp(`#/pages/rescue/prepay\\?id=${rid}$`))
  await expect(top(page).getByText('支付成功后将立即为您派单')).toBeVisible()

  await open(page, 'pages/rescue/mine')
  // The newest request comes first, so the row just made is read without knowing its id.
  const first = top(page).locator('.mine__row').first()
  await expect(first.locator('.mine__title')).toHaveText('浙A12345- 搭电')
  await expect(first.locator('.mine__status')).toHaveText('待救援')
  await expect(first.locator('.mine__place')).toHaveText(ADDRESS)
  await expect(top(page).locator('.mine__row')).toHaveCount(3)
  await expectAccessible(page, 'my rescues')
})

test('a member asks for a tow to a point he drags the map to, cancels it and finds it cancelled', async ({ page, context, fake }) => {
  await locate(context)
  await withSeedLogin(page)
  await open(page, 'pages/rescue/index')
  const request = top(page)
  await expect(request.getByPlaceholder('定位中...')).toHaveValue(ADDRESS)
  await request.getByRole('tab', { name: '拖车' }).click()
  await expect(request.locator('.rescue__price:visible')).toHaveText('¥200/次')

  // The destination starts at the member's own position, which is why the picker already shows the
  // known address before the map moves.
  await request.getByPlaceholder('拖到哪儿去').click()
  const picker = page.locator('.rescue__picker')
  await expect(picker.locator('.rescue__picker-text')).toHaveText(ADDRESS)
  await expectAccessible(page, 'the destination picker')
  // The drag starts at the middle of the map, measured from its box on the page, so it does not
  // depend on the screen's size.
  const box = (await picker.locator('.rescue__picker-map').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Moving in eight steps sends a run of move events, as a hand would, where a single jump might
  // not count as a drag.
  await page.mouse.move(x - 60, y - 40, { steps: 8 })
  await page.mouse.up()
  // The address text is the same before and after the drag, so it cannot show that the new point
  // was looked up. The third lookup in the log does, and confirming waits for it.
  await expect.poll(async () => (await fake.calls('system/common/map/regeo_qq')).length).toBe(3)
  await page.getByRole('button', { name: '确定' }).click()
  await expect(request.getByPlaceholder('拖到哪儿去')).toHaveValue(ADDRESS)

  await request.getByRole('button', { name: '呼叫救援' }).click()
  await expect(page).toHaveURL(/#\/pages\/rescue\/prepay\?id=\d+$/)
  const sent = (await fake.calls('tavrel/rescue/index/submit'))[0]!.query
  expect(sent).toMatchObject({ type: '3', id: '63', end_place: ADDRESS })
  // the map dragged up and to the left puts the end south-east of the start
  const [sLng, sLat] = sent.start_position!.split(',').map(Number)
  const [eLng, eLat] = sent.end_position!.split(',').map(Number)
  // Dragging the map left by 60 pixels brings land further east under the centre, and dragging it
  // up by 40 brings land further south. Longitude therefore grows and latitude shrinks.
  expect(eLng!).toBeGreaterThan(sLng!)
  expect(eLat!).toBeLessThan(sLat!)

  const prepay = top(page)
  await expect(prepay.locator('.van-field__label')).toHaveText(['起点:', '终点:'])
  await expect(prepay.locator('[data-marker-id]')).toHaveCount(2)
  // The end marker must stand at the latitude that was sent, not at the start, which a shared
  // address text would hide.
  await expect(prepay.locator('[data-marker-id="end"]')).toHaveAttribute('data-latitude', String(eLat))
  await prepay.getByRole('button', { name: '取消救援' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/rescue\/index$/)

  // no open rescue now: the request screen stays, and its list shows the cancelled tow
  await expect(top(page).getByRole('button', { name: '呼叫救援' })).toBeVisible()
  await top(page).getByRole('button', { name: '我的救援' }).click()
  await expect(page).toHaveURL(/#\/pages\/rescue\/mine$/)
  const first = top(page).locator('.mine__row').first()
  await expect(first.locator('.mine__title')).toHaveText('浙A12345- 拖车')
  await expect(first.locator('.mine__status')).toHaveText('已取消')
})

test('the request screen survives addresses of the wrong type and shows none of them', async ({ page, context, fake }) => {
  await locate(context)
  await withSeedLogin(page)
  // The index does two jobs: it makes the page address differ from run to run and gives the number
  // of lookups expected so far.
  for (const [run, [name, value]] of recordJunk(['address']).entries()) {
    // Removes the fault of the previous run, so that just the current value is answered. The call
    // log is kept, which is why the expected count grows.
    await context.request.post('/__fake/clear-faults')
    await fake.fault({ route: 'system/common/map/regeo_qq', fault: 'payload', value })
    // Changing only the part after # would not reload the page. A new query in front of it forces
    // a full load, so no run inherits the state of the one before.
    await page.goto(`./?run=${run}#/pages/rescue/index`)
    // Waits until this run's lookup has gone out: run 0 expects 1 call, run 1 expects 2. The
    // junk's name is passed as the message, so a failure tells which value caused it.
    await expect.poll(async () => (await fake.calls('system/common/map/regeo_qq')).length, name).toBe(run + 1)
    const request = top(page)
    await expect(request.getByRole('button', { name: '呼叫救援' }), name).toBeVisible()
    // a text or a number is an address; nothing else shows
    await expect(request.getByPlaceholder('定位中...'), name).toHaveValue(/^(|x|42)$/)
  }
})
