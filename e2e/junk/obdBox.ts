// The rows of the OBD box chooser, registration, activation and list.
import { expect, top } from '../fixtures'
import type { Page } from '@playwright/test'
import { back, recordJunk, rowsJunk, type Row } from './kit'

/**
 * Image bytes kept in the code, so the upload below needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The rows of the box list itself. The online row further down tests the panel that opens inside
 * one of those boxes.
 */
const device = ['id', 'devicesn', 'device_type', 'car_type', 'plate_num', 'createtime', 'device_uid', 'status']

/** The registration form as the default car fills it, with a serial and a year. */
async function fillForm(p: Page): Promise<void> {
  const form = top(p)
  await form.getByPlaceholder('请输入盒子序列号').fill('VT99990001')
  // The year is picked, not typed: this click opens the list of years, from which the next line
  // takes 2020.
  await form.getByPlaceholder('请选择年份').click()
  await p.locator('.obd-add__years').getByRole('button', { name: '2020' }).click()
}

/** Whatever the answer was, the form still takes the member's input and keeps it. */
async function formStillWorks(p: Page): Promise<void> {
  // A payload that passes as a successful registration can move the member to another page. In
  // that case the form is reached again with one step back before it is tested.
  if ((await top(p).getAttribute('data-page')) !== 'pages/trevo/add') await back(p)
  const serial = top(p).getByPlaceholder('请输入盒子序列号')
  // The serial ends in 2 while fillForm types one ending in 1, so the check below cannot pass on
  // text left over from the start.
  await serial.fill('VT99990002')
  await expect(serial).toHaveValue('VT99990002')
  await back(p)
}

/**
 * Box registration has four rows. Two test calls that supply data for the form, and two need a
 * start, because their calls follow a submit or a photo.
 */
export const rows: Row[] = [
  {
    screen: 'box chooser',
    path: 'pages/trevo/select?type=2',
    login: true,
    route: 'trevo/index/select',
    payloads: recordJunk(['uid', ['data', 'rows', ['devicesn', 'plate_num']]]),
  },
  { screen: 'box registration', path: 'pages/trevo/add', login: true, route: 'tavrel/member/index', payloads: recordJunk(['mobile']) },
  {
    screen: 'box registration',
    path: 'pages/trevo/add',
    login: true,
    route: 'tavrel/member/car/default',
    payloads: recordJunk(['car_type', 'car_pro', 'car_no', 'cc_full']),
  },
  {
    screen: 'box registration',
    path: 'pages/trevo/add',
    login: true,
    route: 'trevo/index/register',
    payloads: recordJunk(['id']),
    start: async (p) => {
      await fillForm(p)
      await top(p).getByRole('button', { name: '下一步' }).click()
    },
    answer: formStillWorks,
  },
  {
    screen: 'box registration',
    path: 'pages/trevo/add',
    login: true,
    route: 'trevo/index/ocr',
    payloads: recordJunk(['word']),
    start: async (p) => {
      // The wait is set up before the click and not awaited yet. Awaiting it here would hang,
      // since the chooser opens only after the click, and starting it later could miss the event.
      const chooser = p.waitForEvent('filechooser')
      await top(p).getByRole('button', { name: '拍照获取盒子序列号' }).click()
      // Resolves the chooser first, then hands it the image from memory under a made-up name.
      await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
    },
    answer: async (p) => {
      // the failure dialog, when the answer held no serial, closes and the form goes on
      const dialog = p.locator('.van-dialog:visible')
      // The :visible filter leaves out dialogs that stay in the page while hidden. With none shown
      // the step is skipped, as a payload may give no failure.
      if (await dialog.count()) await dialog.getByRole('button', { name: '确定' }).click()
      // Runs after the dialog is closed, so that the form is free to take input again.
      await formStillWorks(p)
    },
  },
  {
    screen: 'box activation',
    path: 'pages/trevo/active?id=303&sn=VT20261215&mobile=13800138000',
    login: true,
    route: 'system/common/code/active',
    payloads: recordJunk([]),
    // The call is made on the tap, not on load. No answer is given for this row.
    start: (p) => top(p).getByRole('button', { name: '发送激活码' }).click(),
  },
  { screen: 'box list', path: 'pages/trevo/index', login: true, route: 'trevo/index', payloads: rowsJunk(device) },
  {
    screen: 'box list',
    path: 'pages/trevo/index',
    login: true,
    route: 'trevo/index/online',
    payloads: recordJunk(['DeviceStatus', ['JsonInfo', 'record', ['DeviceLastLoginTime']], 'DeviceActiveDateTime']),
    // The pattern is tied to the start of the name. Without the ^ it would also match 刷新在线信息, the
    // reload button used below, which contains the same words.
    start: (p) => top(p).getByRole('button', { name: /^在线信息/ }).first().click(),
    answer: async (p) => {
      // the panel still answers its reload icon
      const reload = top(p).getByRole('button', { name: '刷新在线信息' }).first()
      // Asks for the online data a second time, so the panel is tried again after it has already
      // taken an answer.
      await reload.click()
      // Looks for the label and not a value, because the junk DeviceStatus gives no fixed value to
      // expect.
      await expect(top(p).locator('.obd-online').first()).toContainText('在线状态')
      await back(p)
    },
  },
]
