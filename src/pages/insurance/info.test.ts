/*
 * Checks the applicant screen from its form to the submission: typed fields, the registration
 * date, four photo slots with their recognition, and the order in which "下一步" refuses. openInfo
 * mounts the screen with an insurer id and a plate in its query and replaces the photo picker;
 * fill, pickToday and upload then bring the form into the state a test needs before tapNext. A
 * chosen photo is uploaded and then recognised, and both the recognised texts and the file's name
 * can end up in the submitted body. Faults on the fake server make single steps fail, hang or
 * answer oddly, and its log shows which requests were made.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, mountPage, button, bodyText, loginAsSeed, waitFor, typeInto, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { formatTime } from '../../common/util'
import * as phone from '../../platform/services'
import { RECOGNISED } from '../../../fake-server/routes/insurance'

const OCR = 'dayInsurance/ocr/index'
const SUBMIT = 'dayInsurance/index/info_submit'
const UPLOAD = 'system/common/file/upload'
/**
 * The order matters: a slot's index is the type its recognition request carries, and tests that
 * upload the slots in turn rely on it to match file names to submitted fields.
 */
const SLOTS = ['身份证人像面', '身份证国徽面', '行驶证主页', '行驶证副页'] as const

/**
 * The placeholder is how a test finds an input, so a changed text on the screen has to be changed
 * here as well. Field takes its names from these keys.
 */
const PLACEHOLDERS = {
  phone: '请输入手机号',
  name: '请输入车主姓名',
  ic_no: '请输入身份证号',
  en: '请输入发动机号',
  vin: '请输入车辆识别代码',
  model: '请输入品牌型号',
} as const
type Field = keyof typeof PLACEHOLDERS

async function openInfo(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/insurance/info?id=2&plate_num=浙A12345')
  // each chosen picture is a new file
  vi.spyOn(phone, 'chooseImage').mockImplementation(async () => {
    // One file serves both the picker's answer and fileOfPath, which returns the latest chosen
    // file whatever path it is asked for. Choosing again replaces it, so photos have to be
    // uploaded one after another.
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'photo.png', { type: 'image/png' })
    const path = 'blob:test/' + Math.random()
    vi.spyOn(phone, 'fileOfPath').mockReturnValue(file)
    return { tempFilePaths: [path], tempFiles: [file] }
  })
  return page
}

const value = (page: Mounted, f: Field) => page.top().querySelector<HTMLInputElement>(`input[placeholder="${PLACEHOLDERS[f]}"]`)!.value
const dateCell = (page: Mounted) => page.top().querySelector<HTMLElement>('.insurance-info__date')!
const mask = () => document.querySelector('.insurance-info__mask')
/**
 * The mask counts as hidden both when it was never drawn and when it is in the document with
 * display none.
 */
const maskShown = () => {
  const m = mask() as HTMLElement | null
  return !!m && m.style.display !== 'none'
}
/**
 * A closed dialog can stay in the document with an inline display none; the selector skips it, so
 * null means that no dialog is visible.
 */
const dialog = () => document.querySelector<HTMLElement>('.van-dialog:not([style*="display: none"])')

/**
 * Fields left out keep what they hold, while an empty string is typed like any other text. Each
 * input is awaited before the next one.
 */
async function fill(page: Mounted, fields: Partial<Record<Field, string>>): Promise<void> {
  for (const [f, v] of Object.entries(fields)) await typeInto(page.top(), PLACEHOLDERS[f as Field], v)
}

/** Chooses and uploads a photo into a slot, and waits until its recognition has been answered. */
async function upload(page: Mounted, slot: (typeof SLOTS)[number]): Promise<void> {
  // Counted before the click, so the helper works for a first photo as well as a fifth. It needs
  // an upload that succeeds: a failed one asks for no recognition, and the wait below would run
  // out.
  const ocr = fake.calls(OCR).length
  page.top().querySelector<HTMLElement>(`[aria-label="上传${slot}"]`)!.click()
  await waitFor(() => fake.calls(OCR).length === ocr + 1, 'the recognition of ' + slot)
  await waitFor(() => !maskShown(), 'the mask to close')
  await flush()
}

/**
 * Confirms the picker without moving it, which selects today when no date has been set yet.
 */
async function pickToday(page: Mounted): Promise<void> {
  dateCell(page).click()
  await waitFor(() => !!document.querySelector('.van-picker'), 'the date picker')
  button(document.body, '确认').click()
  await flush()
}

async function tapNext(page: Mounted): Promise<void> {
  button(page.top(), '下一步').click()
  await flush()
}

/**
 * Passes every text check but contains neither date nor photos. The name and number equal what
 * recognition returns for the first slot, so uploading that photo does not change them.
 */
const complete = { phone: '13912345678', name: '王小明', ic_no: '330102199001011234', en: 'EA211001', vin: 'LSVNV2182E2100001', model: '大众牌' }

describe('applicant screen: the checks of "下一步"', () => {
  // each row fills what the checks before it want and leaves the rest failing, so each toast
  // also shows that its check comes before all later ones
  it.each([
    [{}, 0, '请输入联系方式'],
    [{ phone: '12912345678' }, 0, '手机号格式错误'],
    [{ phone: '13912345678' }, 0, '姓名不能为空'],
    [{ phone: '13912345678', name: '王小明' }, 0, '身份证号不能为空'],
    [{ ...complete, en: '', vin: '', model: '' }, 0, '发动机号不能为空'],
    [{ ...complete, vin: '', model: '' }, 0, '车辆识别代码不能为空'],
    [{ ...complete, model: '' }, 0, '车辆品牌不能为空'],
    [complete, 0, '注册日期不能为空'],
    [complete, 1, '请正确上传身份证'],
    [complete, 2, '请正确上传行驶证'],
    [complete, 3, '请正确上传行驶证'],
  ] as [Partial<Record<Field, string>>, number, string][])('%j with %i photos stops at %s and sends nothing', async (fields, photos, message) => {
    const page = await openInfo()
    await fill(page, fields)
    // The date is picked just for the rows that must get past it. Rows without a model stop
    // earlier, and the row that expects the date message needs it left empty.
    if (message !== '注册日期不能为空' && fields.model) await pickToday(page)
    // One photo leaves the identity card half done, two complete it with no licence, and three
    // still lack the licence's second side.
    for (const slot of SLOTS.slice(0, photos)) await upload(page, slot)
    // recognition overwrote the name and number with the same texts
    await tapNext(page)
    expect(bodyText()).toContain(message)
    expect(fake.calls(SUBMIT)).toHaveLength(0)
  })

  it('sends the applicant with the four file names and opens the plan with the answer’s id', async () => {
    const page = await openInfo()
    // The phone is the one field typed here; name and number come from the first photo's
    // recognition, and engine, vehicle code, model and date from the third's.
    await fill(page, { phone: '13912345678' })
    for (const slot of SLOTS) await upload(page, slot)
    await tapNext(page)
    await waitFor(() => router.top.value?.path === 'pages/insurance/plan', 'the plan screen')
    // The log keeps the order of the uploads, so files[0] to files[3] belong to the slots in SLOTS
    // order.
    const files = fake.log.filter((e) => e.route === OCR).map((e) => e.query.file)
    expect(fake.calls(SUBMIT)[0]!.body).toEqual({
      company_id: '2',
      ic_no: '330102199001011234',
      model: '大众牌SVW71512GS',
      en: 'EA211001',
      vin: 'LSVNV2182E2100001',
      register_date: '2019-05-20',
      phone: '13912345678',
      plate_num: '浙A12345',
      name: '王小明',
      id_card: files[0],
      id_card_back: files[1],
      license: files[2],
      license_back: files[3],
    })
    // If two photos shared a name, the comparison above could not notice swapped slots.
    expect(new Set(files).size).toBe(4)
    expect(router.top.value?.query).toEqual({ id: expect.stringMatching(/^\d+$/) })
  })

  it('a refusal shows its text and keeps the form; an answer without an id opens nothing; a second tap while sending sends nothing', async () => {
    const page = await openInfo()
    await fill(page, { phone: '13912345678' })
    for (const slot of SLOTS) await upload(page, slot)

    fake.setFault({ route: SUBMIT, fault: 'refuse', message: '该车辆已投保', times: 1 })
    await tapNext(page)
    await waitFor(() => bodyText().includes('该车辆已投保'), 'the refusal')
    expect(value(page, 'phone')).toBe('13912345678')
    expect(router.top.value?.path).toBe('pages/insurance/info')

    // This submission succeeds, but its id is an object and cannot serve as the plan's id, so the
    // screen has to stay.
    fake.setFault({ route: SUBMIT, fault: 'payload', value: { id: {} }, times: 1 })
    await tapNext(page)
    await waitFor(() => fake.calls(SUBMIT).length === 2, 'the second submission')
    await flush()
    expect(router.top.value?.path).toBe('pages/insurance/info')

    // Holding the answer keeps the first tap's submission open while the second tap arrives. The
    // count of 3 is made up of the refused, the id-less and the held submission.
    fake.setFault({ route: SUBMIT, fault: 'hold' })
    await tapNext(page)
    await tapNext(page)
    expect(fake.calls(SUBMIT)).toHaveLength(3)
    fake.clearFaults()
    fake.release(SUBMIT)
    await waitFor(() => router.top.value?.path === 'pages/insurance/plan', 'the plan screen')
    expect(fake.calls(SUBMIT)).toHaveLength(3)
  })
})

describe('applicant screen: recognition', () => {
  // These texts differ from the recognised ones, so an overwritten field can be told from an
  // untouched one.
  const typed = { name: '张三', ic_no: '1', en: '2', vin: '3', model: '4' }
  // The first column is both the slot index and the request's type. Types 1 and 3, the reverse
  // sides, fill nothing; an empty date means the cell must still show its prompt.
  it.each([
    [0, { ...typed, name: '王小明', ic_no: '330102199001011234' }, ''],
    [1, typed, ''],
    [2, { ...typed, en: 'EA211001', vin: 'LSVNV2182E2100001', model: '大众牌SVW71512GS' }, '2019-05-20'],
    [3, typed, ''],
  ])('a photo of type %i overwrites what the table says and nothing else', async (type, fields, date) => {
    const page = await openInfo()
    await fill(page, typed)
    await upload(page, SLOTS[type]!)
    expect(fake.calls(OCR)[0]!.query).toMatchObject({ type: String(type), file: expect.stringMatching(/\.png$/) })
    for (const [f, v] of Object.entries(fields)) expect(value(page, f as Field)).toBe(v)
    expect(dateCell(page).textContent).toContain(date || '请选择注册日期')
    expect(dialog()).toBeNull()
  })

  it('a recognised field that is absent or not a text is written as empty', async () => {
    // Of the three licence texts just vin is usable: en is absent and model is an object. Both are
    // emptied although "2" and "4" had been typed before.
    fake.routes[OCR] = () => ({ envelope: { errno: 0, message: { vin: 'LVIN', model: { x: 1 } } } })
    const page = await openInfo()
    await fill(page, typed)
    await upload(page, '行驶证主页')
    expect([value(page, 'en'), value(page, 'vin'), value(page, 'model')]).toEqual(['', 'LVIN', ''])
    expect(dateCell(page).textContent).toContain('请选择注册日期')
  })

  it('shows the mask "识别中..." until the answer, then takes the recognised values', async () => {
    const page = await openInfo()
    fake.setFault({ route: OCR, fault: 'hold' })
    page.top().querySelector<HTMLElement>('[aria-label="上传身份证人像面"]')!.click()
    await waitFor(() => fake.calls(OCR).length === 1, 'the recognition')
    await flush()
    expect(maskShown()).toBe(true)
    expect(mask()!.textContent).toContain('识别中...')
    fake.clearFaults()
    fake.release(OCR)
    await waitFor(() => !maskShown(), 'the mask to close')
    await flush()
    // The fake server's table is keyed by type as text, and the portrait side is type 0.
    expect(value(page, 'name')).toBe(RECOGNISED['0']!.ic_name)
  })

  // The last column says whether the member is told in a dialog; the 41009 answer closes the mask
  // without one.
  it.each([
    ['refused', { fault: 'refuse' as const }, true],
    ['dropped', { fault: 'network' as const }, true],
    ['left without an answer', { fault: '41009' as const }, false],
  ])('a recognition %s closes the mask, keeps the picture and the typed fields, and counts as not recognised', async (_name, f, told) => {
    // Vant keeps one dialog for the app and the body is emptied between tests: the dialog itself
    // is seen in the test below
    const confirm = vi.spyOn(phone, 'confirm').mockResolvedValue(true)
    const page = await openInfo()
    await fill(page, { ...complete })
    await pickToday(page)
    await upload(page, '身份证国徽面')
    await upload(page, '行驶证主页')
    await upload(page, '行驶证副页')
    // Set after the other three photos were recognised, so the portrait side is the single thing
    // missing when "下一步" is tapped.
    fake.setFault({ route: OCR, ...f })
    await upload(page, '身份证人像面')
    expect(maskShown()).toBe(false)
    expect(page.top().querySelector('[aria-label="删除身份证人像面"]')).not.toBeNull()
    expect(value(page, 'name')).toBe('王小明')
    expect(confirm.mock.calls).toEqual(told ? [['照片识别失败,请上传正确清晰的照片', '', { showCancel: false }]] : [])
    await tapNext(page)
    expect(bodyText()).toContain('请正确上传身份证')
    expect(fake.calls(SUBMIT)).toHaveLength(0)
  })

  // Unlike an object that lacks fields, these answers do not empty anything: the typed texts stay,
  // yet the photos count as recognised and pass the check.
  it.each([
    ['[]', []],
    ['a text', 'x'],
  ])('an answer of %s recognises every photo and fills nothing, so "下一步" goes on with what the member typed', async (_name, answer) => {
    const confirm = vi.spyOn(phone, 'confirm').mockResolvedValue(true)
    const page = await openInfo()
    await fill(page, { ...complete })
    await pickToday(page)
    // No times is given, so the fault stays in force for all four uploads.
    fake.setFault({ route: OCR, fault: 'payload', value: answer })
    for (const slot of SLOTS) await upload(page, slot)
    expect(confirm).not.toHaveBeenCalled()
    expect(value(page, 'name')).toBe('王小明')
    await tapNext(page)
    await waitFor(() => fake.calls(SUBMIT).length === 1, 'the submission')
    expect(fake.calls(SUBMIT)[0]!.body).toMatchObject({ name: '王小明', en: 'EA211001' })
  })

  it('a failure that answers after the member left shows no dialog on the screen he went back to', async () => {
    const confirm = vi.spyOn(phone, 'confirm').mockResolvedValue(true)
    const page = await openInfo()
    fake.setFault({ route: OCR, fault: 'hold' })
    page.top().querySelector<HTMLElement>('[aria-label="上传行驶证主页"]')!.click()
    await waitFor(() => fake.calls(OCR).length === 1, 'the recognition')
    router.navigateBack()
    await flush()
    fake.clearFaults()
    // The request is already under way when the member leaves; its answer is turned into a failure
    // before the release, so the failure arrives on the other screen.
    fake.routes[OCR] = () => ({ envelope: { errno: 1, message: '识别失败' } })
    fake.release(OCR)
    // Something that must not happen cannot be waited for, so a longer flush gives the late answer
    // time to be handled before the checks.
    await flush(12)
    expect(router.top.value?.path).not.toBe('pages/insurance/info')
    expect(confirm).not.toHaveBeenCalled()
  })

  it('says a failed recognition in a dialog without a cancel button', async () => {
    // phone.confirm is not replaced here, so the dialog that Vant really draws is examined.
    const page = await openInfo()
    fake.setFault({ route: OCR, fault: 'refuse' })
    await upload(page, '行驶证主页')
    await waitFor(() => !!dialog(), 'the dialog')
    expect(dialog()!.textContent).toContain('照片识别失败,请上传正确清晰的照片')
    expect(dialog()!.querySelector('.van-dialog__cancel')).toBeNull()
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await waitFor(() => !dialog(), 'the dialog to close')
  })

  it('a failed upload leaves the slot empty with the upload’s toast and asks for no recognition', async () => {
    const page = await openInfo()
    fake.setFault({ route: UPLOAD, fault: 'invalid', times: 1 })
    // Clicked directly because the upload helper would wait for a recognition that is never asked
    // for.
    page.top().querySelector<HTMLElement>('[aria-label="上传行驶证主页"]')!.click()
    await waitFor(() => bodyText().includes('上传失败'), 'the upload toast')
    await flush()
    // An empty slot carries the 上传 label and a filled one the 删除 label, so finding this one shows
    // that no picture was kept.
    expect(page.top().querySelector('[aria-label="上传行驶证主页"]')).not.toBeNull()
    expect(fake.calls(OCR)).toHaveLength(0)
  })

  it('emptying a recognised slot with "×" makes "下一步" stop at its photos again, and a new picture is recognised anew', async () => {
    const page = await openInfo()
    await fill(page, { phone: '13912345678' })
    for (const slot of SLOTS) await upload(page, slot)
    page.top().querySelector<HTMLElement>('[aria-label="删除行驶证副页"]')!.click()
    await flush()
    await tapNext(page)
    expect(bodyText()).toContain('请正确上传行驶证')
    expect(fake.calls(SUBMIT)).toHaveLength(0)

    await upload(page, '行驶证副页')
    await tapNext(page)
    await waitFor(() => fake.calls(SUBMIT).length === 1, 'the submission')
    const ocr = fake.calls(OCR)
    // The last recognition is the fifth, for the replacement picture. Its file name must be sent,
    // not the one from the emptied slot.
    expect(fake.calls(SUBMIT)[0]!.body.license_back).toBe(ocr[ocr.length - 1]!.query.file)
    await waitFor(() => router.top.value?.path === 'pages/insurance/plan', 'the plan screen')
  })

  it('an answer for a photo emptied meanwhile changes nothing', async () => {
    const page = await openInfo()
    // The typed name 张三 differs from the recognised 王小明, so a late answer written into the form
    // would show at the end.
    await fill(page, typed)
    fake.setFault({ route: OCR, fault: 'hold' })
    page.top().querySelector<HTMLElement>('[aria-label="上传身份证人像面"]')!.click()
    await waitFor(() => fake.calls(OCR).length === 1, 'the recognition')
    await flush()
    // the mask covers the slot for the member; a script can still reach it
    page.top().querySelector<HTMLElement>('[aria-label="删除身份证人像面"]')!.click()
    await flush()
    fake.clearFaults()
    fake.release(OCR)
    // The mask has to close even though the answer is dropped, or the member could not go on with
    // the form.
    await waitFor(() => !maskShown(), 'the mask to close')
    await flush()
    expect(value(page, 'name')).toBe('张三')
  })
})

describe('applicant screen: the registration date', () => {
  it('is picked by day and shown as year-month-day', async () => {
    const page = await openInfo()
    await pickToday(page)
    expect(dateCell(page).textContent).toContain(formatTime(Date.now(), 'yyyy-mm-dd'))
  })

  it('reaches back to 1950', async () => {
    const page = await openInfo()
    dateCell(page).click()
    await waitFor(() => !!document.querySelector('.van-picker'), 'the date picker')
    // The first column holds the years in rising order, so its first item is the earliest one on
    // offer.
    const years = document.querySelector('.van-picker-column')!.querySelectorAll('.van-picker-column__item')
    expect(years[0]!.textContent).toBe('1950')
  })
})
