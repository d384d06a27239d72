import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest'
import { closeToast } from 'vant'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, typeInto, waitFor, bodyText, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import { memberCars } from '../../../fake-server/routes/car'
import { memberBoxes, FAKE_OCR_SN } from '../../../fake-server/routes/obdBox'
import * as phone from '../../platform/services'

// the dialog and the picture chooser are the phone's own; the test answers them
vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  confirm: vi.fn(),
  chooseImage: vi.fn(),
  readFileBase64: vi.fn(),
}))

// toasts of earlier tests stay in the kit's queue, and closing one would close the oldest
beforeEach(() => closeToast(true))

afterEach(() => {
  vi.mocked(phone.confirm).mockReset()
  vi.mocked(phone.chooseImage).mockReset()
  vi.mocked(phone.readFileBase64).mockReset()
})

const REGISTER = 'trevo/index/register'
const OCR = 'trevo/index/ocr'

const seed = () => fake.state.members[0]!
const dialogs = () => vi.mocked(phone.confirm).mock.calls.map((c) => c[0])

function withoutDefaultCar(): void {
  for (const c of memberCars(fake.state, 1)) c.def = 0
}

async function openAdd(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/trevo/add')
  await screenShown(document.body)
  await waitFor(() => !page.top().querySelector('.z-loading'), 'the overlay to end')
  await flush()
  return page
}

const field = (page: Mounted, placeholder: string) => page.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const pressed = (page: Mounted) =>
  Array.from(page.top().querySelectorAll<HTMLElement>('.obd-add__choice--on')).map((b) => b.textContent?.trim())
const links = (page: Mounted) => Array.from(page.top().querySelectorAll('.obd-add__need button')).map((b) => b.textContent?.trim())

async function chooseYear(page: Mounted, year = '2020'): Promise<void> {
  field(page, '请选择年份')!.click()
  await flush()
  button(document.body, year).click()
  await flush()
}

/** The default car's form with a serial and a year: ready to send. */
async function readyForm(): Promise<Mounted> {
  const page = await openAdd()
  await typeInto(page.top(), '请输入盒子序列号', 'VT0001')
  await chooseYear(page)
  return page
}

describe('box registration: what the member needs first', () => {
  it.each([
    ['neither a mobile nor a default car', false, false, ['去绑定手机号', '去绑定我的爱车']],
    ['no mobile', false, true, ['去绑定手机号']],
    ['no default car', true, false, ['去绑定我的爱车']],
  ])('with %s shows the links it needs', async (_name, bound, car, shown) => {
    if (!bound) seed().is_bind = 0
    if (!car) withoutDefaultCar()
    const page = await openAdd()
    expect(page.text()).toContain('在绑定OBD前，您还需要')
    expect(links(page)).toEqual(shown)
    expect(field(page, '请输入盒子序列号')).toBeNull()
  })

  it('follows a binding and a saved car back to the form, filled from the new default car', async () => {
    seed().is_bind = 0
    withoutDefaultCar()
    const page = await openAdd()
    button(page.top(), '去绑定手机号').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/member/bind')
    router.navigateBack()
    await screenShown(document.body)
    seed().is_bind = 1
    emitEvent('bind')
    await waitFor(() => links(page).length === 1, 'the mobile read again')
    expect(links(page)).toEqual(['去绑定我的爱车'])

    button(page.top(), '去绑定我的爱车').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/member/addCar')
    router.navigateBack()
    await screenShown(document.body)
    memberCars(fake.state, 1)[1]!.def = 1
    emitEvent('addCar')
    await waitFor(() => !!field(page, '请输入盒子序列号'), 'the form')
    expect(field(page, '选择车型')!.value).toBe('丰田 卡罗拉')
    expect(page.top().querySelector('.plate-field__city')?.textContent).toBe('沪')
    expect(field(page, '请填写车牌号')!.value).toBe('B67890')
    expect(field(page, '请输入排量')!.value).toBe('1.2')
    expect(pressed(page)).toEqual(['T', '自动'])
  })

  it.each([
    ['the member summary is refused', 'tavrel/member/index', 'refuse', '服务暂不可用', true],
    ['the member summary gets no answer', 'tavrel/member/index', '41009', undefined, false],
    ['the default car is lost on the network', 'tavrel/member/car/default', 'network', '系统错误', true],
    ['the default car comes as an empty body', 'tavrel/member/car/default', 'empty', undefined, true],
  ])('the overlay ends also when %s, and says why when the failure has a text', async (_name, route, fault, message, failed) => {
    fake.setFault({ route, fault: fault as 'refuse' })
    const page = await openAdd()
    expect(page.top().querySelector('.z-loading')).toBeNull()
    // a failure tells nothing of what the member lacks: no step to take, a way to ask again
    if (failed) {
      expect(page.text()).toContain('页面加载失败')
      expect(links(page)).toEqual([])
    } else expect(page.text()).toContain('在绑定OBD前，您还需要')
    if (message) expect(bodyText()).toContain(message)
  })

  it('"重新加载" after a refused member summary asks both again and shows the form', async () => {
    fake.setFault({ route: 'tavrel/member/index', fault: 'refuse', times: 1 })
    const page = await openAdd()
    expect(page.text()).not.toContain('去绑定手机号')
    button(page.top(), '重新加载').click()
    await waitFor(() => field(page, '请输入盒子序列号') !== null, 'the form')
    expect(page.text()).not.toContain('页面加载失败')
    expect(fake.calls('tavrel/member/index')).toHaveLength(2)
    expect(fake.calls('tavrel/member/car/default')).toHaveLength(2)
  })

  it('listens no longer once it has gone', async () => {
    await openAdd()
    router.navigateBack()
    await flush()
    const before = fake.calls('tavrel/member/car/default').length
    emitEvent('addCar')
    emitEvent('bind')
    await flush()
    expect(fake.calls('tavrel/member/car/default')).toHaveLength(before)
    expect(fake.calls('tavrel/member/index')).toHaveLength(1)
  })
})

describe('box registration: the form', () => {
  it('fills the model, plate and displacement from the default car, never year or gearbox', async () => {
    const page = await openAdd()
    expect(field(page, '选择车型')!.value).toBe('大众 朗逸')
    expect(page.top().querySelector('.plate-field__city')?.textContent).toBe('浙')
    expect(field(page, '请填写车牌号')!.value).toBe('A12345')
    expect(field(page, '请输入排量')!.value).toBe('1.5')
    expect(field(page, '请选择年份')!.value).toBe('')
    expect(pressed(page)).toEqual(['L', '自动'])
  })

  it('keeps only the plate’s letters and digits, in upper case', async () => {
    const page = await openAdd()
    await typeInto(page.top(), '请填写车牌号', 'b-8 8c')
    expect(field(page, '请填写车牌号')!.value).toBe('B88C')
  })

  it('takes a chosen model with its displacement; one without a displacement changes the model only', async () => {
    const page = await openAdd()
    emitEvent('chooseCar', { id: 3, name: '大众', logo: '', type: '帕萨特', title: '大众 帕萨特', cc: '2.0T-220马力' })
    await flush()
    expect([field(page, '选择车型')!.value, field(page, '请输入排量')!.value, pressed(page)[0]]).toEqual(['大众 帕萨特', '2.0', 'T'])
    emitEvent('chooseCar', { id: 4, name: '特斯拉', logo: '', type: 'Model 3', title: '特斯拉 Model 3' })
    await flush()
    expect([field(page, '选择车型')!.value, field(page, '请输入排量')!.value, pressed(page)[0]]).toEqual(['特斯拉 Model 3', '2.0', 'T'])
  })

  it('"电动" hides the displacement, needs none and sends cc "电动"; leaving it clears the word', async () => {
    const page = await readyForm()
    emitEvent('chooseCar', { id: 5, name: '比亚迪', logo: '', type: '汉', title: '比亚迪 汉', cc: '电动' })
    await flush()
    expect(pressed(page)[0]).toBe('电动')
    expect(field(page, '请输入排量')).toBeNull()

    button(page.top(), 'T').click()
    await flush()
    expect(field(page, '请输入排量')!.value).toBe('')
    button(page.top(), '下一步').click()
    await flush()
    expect(bodyText()).toContain('请输入排量')
    expect(fake.calls(REGISTER)).toHaveLength(0)

    button(page.top(), '电动').click()
    button(page.top(), '手动').click()
    await flush()
    button(page.top(), '下一步').click()
    await waitFor(() => fake.calls(REGISTER).length === 1, 'the registration')
    expect(fake.calls(REGISTER)[0]!.body).toMatchObject({ car_type: '比亚迪 汉', cc: '电动', gearbox: 0 })
  })

  it.each([
    ['no serial', async (p: Mounted) => typeInto(p.top(), '请输入盒子序列号', ''), '请输入OBD序列号'],
    ['a plate of 5 characters', async (p: Mounted) => typeInto(p.top(), '请填写车牌号', 'A1234'), '请输入车牌号'],
    ['a plate of 6 beginning with a digit', async (p: Mounted) => typeInto(p.top(), '请填写车牌号', '1A2345'), '车牌信息有误'],
    ['no displacement', async (p: Mounted) => typeInto(p.top(), '请输入排量', ''), '请输入排量'],
  ])('%s is refused with its toast and sends nothing', async (_name, change, toast) => {
    const page = await readyForm()
    await change(page)
    button(page.top(), '下一步').click()
    await flush()
    expect(bodyText()).toContain(toast)
    expect(fake.calls(REGISTER)).toHaveLength(0)
  })

  it('offers every year from this one back to 1990 and marks the chosen one', async () => {
    const page = await openAdd()
    await chooseYear(page, '1990')
    field(page, '请选择年份')!.click()
    await flush()
    const years = Array.from(document.querySelectorAll<HTMLElement>('.obd-add__years button'))
    expect(years[0]!.textContent).toBe(String(new Date().getFullYear()))
    expect(years.at(-1)!.textContent).toBe('1990')
    expect(years.filter((y) => y.getAttribute('aria-pressed') === 'true').map((y) => y.textContent)).toEqual(['1990'])
    expect(field(page, '请选择年份')!.value).toBe('1990')
  })

  it('no year chosen is refused with "请选择年份"', async () => {
    const page = await openAdd()
    await typeInto(page.top(), '请输入盒子序列号', 'VT0001')
    button(page.top(), '下一步').click()
    await flush()
    expect(bodyText()).toContain('请选择年份')
    expect(fake.calls(REGISTER)).toHaveLength(0)
  })
})

describe('box registration: sending', () => {
  it('sends the form once, however often "下一步" is tapped, and opens the activation with id, serial and mobile', async () => {
    const page = await readyForm()
    const year = '2020'
    fake.setFault({ route: REGISTER, fault: 'delay', ms: 50 })
    button(page.top(), '下一步').click()
    await flush(1)
    button(page.top(), '下一步').click()
    await waitFor(() => router.top.value?.path === 'pages/trevo/active', 'the activation')
    expect(fake.calls(REGISTER)).toHaveLength(1)
    expect(fake.calls(REGISTER)[0]!.body).toEqual({ car_type: '大众 朗逸', plate_num: '浙A12345', year, cc: '1.5L', gearbox: 1, devicesn: 'VT0001' })
    const box = memberBoxes(fake.state, 1).find((b) => b.devicesn === 'VT0001')!
    expect(router.top.value?.query).toEqual({ id: String(box.id), sn: 'VT0001', mobile: '13800138000' })
    // opened on top: the form is still below
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/auth/login', 'pages/trevo/add', 'pages/trevo/active'])
  })

  it.each([
    ['without id', {}],
    ['with id 0', { id: 0 }],
    ['that is a text', 'ok'],
  ])('an answer %s leaves the member on the form with no message', async (_name, answer) => {
    fake.routes[REGISTER] = () => ({ envelope: { errno: 0, message: answer } })
    const page = await readyForm()
    button(page.top(), '下一步').click()
    await waitFor(() => fake.calls(REGISTER).length === 1, 'the registration')
    await flush()
    expect(router.top.value?.path).toBe('pages/trevo/add')
    expect(dialogs()).toEqual([])
  })

  it('a refusal says "注册失败" with the server’s text, keeps the form and lets the member send again', async () => {
    vi.mocked(phone.confirm).mockResolvedValue(true)
    memberBoxes(fake.state, 1).push({ id: 999, devicesn: 'VT0001', status: 1 })
    const page = await readyForm()
    button(page.top(), '下一步').click()
    await waitFor(() => dialogs().length === 1, 'the dialog')
    expect(dialogs()).toEqual(['注册失败\n该设备已被绑定'])
    expect(vi.mocked(phone.confirm).mock.calls[0]![2]).toEqual({ showCancel: false })
    expect(field(page, '请输入盒子序列号')!.value).toBe('VT0001')
    await typeInto(page.top(), '请输入盒子序列号', 'VT0002')
    button(page.top(), '下一步').click()
    await waitFor(() => router.top.value?.path === 'pages/trevo/active', 'the activation')
  })
})

describe('box registration: the serial number from a photo', () => {
  function choosePhoto(read: () => Promise<string>): void {
    vi.mocked(phone.chooseImage).mockResolvedValueOnce({ tempFilePaths: ['blob:box'], tempFiles: [] })
    vi.mocked(phone.readFileBase64).mockImplementationOnce(read)
  }
  /** the loading toast, while it shows */
  const indicator = () => Array.from(document.querySelectorAll<HTMLElement>('.van-toast')).some((t) => t.style.display !== 'none' && t.textContent?.includes('识别中'))
  const photo = (page: Mounted) => page.top().querySelector<HTMLElement>('.obd-add__photo')!

  it('sends the bare Base64 no sooner than 500 ms after the choice and fills the serial', async () => {
    const page = await openAdd()
    choosePhoto(() => Promise.resolve('aGVsbG8='))
    // held, so that a loaded machine cannot answer and close the indicator before it is seen
    fake.setFault({ route: OCR, fault: 'hold', times: 1 })
    const t0 = Date.now()
    photo(page).click()
    await waitFor(indicator, 'the indicator')
    expect(Date.now() - t0).toBeGreaterThanOrEqual(490)
    fake.release(OCR)
    await waitFor(() => field(page, '请输入盒子序列号')!.value === FAKE_OCR_SN, 'the serial')
    expect(fake.calls(OCR).map((c) => c.body)).toEqual([{ img: 'aGVsbG8=' }])
  })

  it('waits for a slow read rather than sending nothing', async () => {
    const page = await openAdd()
    choosePhoto(() => new Promise((r) => setTimeout(() => r('c2xvdw=='), 700)))
    photo(page).click()
    await waitFor(() => fake.calls(OCR).length === 1, 'the request')
    expect(fake.calls(OCR)[0]!.body).toEqual({ img: 'c2xvdw==' })
    expect(bodyText()).not.toContain('转化base64失败，请重试')
  })

  it.each([
    ['fails', () => Promise.reject(new Error('unreadable'))],
    ['gives nothing', () => Promise.resolve('')],
  ])('a read that %s says "转化base64失败，请重试" and sends nothing', async (_name, read) => {
    const page = await openAdd()
    choosePhoto(read)
    photo(page).click()
    await waitFor(() => bodyText().includes('转化base64失败，请重试'), 'the toast')
    expect(fake.calls(OCR)).toHaveLength(0)
  })

  it('a second choice never sends the first picture', async () => {
    const page = await openAdd()
    choosePhoto(() => new Promise((r) => setTimeout(() => r('Zmlyc3Q='), 300)))
    photo(page).click()
    await flush()
    choosePhoto(() => Promise.reject(new Error('unreadable')))
    photo(page).click()
    await waitFor(() => bodyText().includes('转化base64失败，请重试'), 'the toast')
    await new Promise((r) => setTimeout(r, 400))
    expect(fake.calls(OCR)).toHaveLength(0)
  })

  it.each([
    ['a refusal', () => fake.setFault({ route: OCR, fault: 'refuse' })],
    ['an answer without a serial', () => fake.setFault({ route: OCR, fault: 'payload', value: { word: '' } })],
  ])('%s shows "识别失败", ends the indicator and keeps the typed serial', async (_name, arrange) => {
    vi.mocked(phone.confirm).mockResolvedValue(true)
    arrange()
    const page = await openAdd()
    await typeInto(page.top(), '请输入盒子序列号', 'TYPED')
    choosePhoto(() => Promise.resolve('aGVsbG8='))
    photo(page).click()
    await waitFor(() => dialogs().length === 1, 'the dialog')
    expect(dialogs()).toEqual(['识别失败'])
    expect(field(page, '请输入盒子序列号')!.value).toBe('TYPED')
    await waitFor(() => !indicator(), 'the indicator to end')
  })
})
