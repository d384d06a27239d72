/*
 * Fills in the car form for a new car or for one loaded by id, saves it, and compares the body
 * that reaches the create or update route. The chosen model does not come from a real selection
 * screen: the tests emit chooseCar with langyi, and the form takes title, logo and displacement
 * from it. A successful save shows a toast, then announces addCar and goes back after a pause, so
 * tests wait for the login page underneath. Load faults are set before openForm, because the form
 * asks for its car on opening.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, button, screenShown, typeInto, waitFor, loginAsSeed, type Mounted, bodyText } from '../../test/harness'
import { emitEvent, onEvent } from '../../common/eventBus'
import { formatTime } from '../../common/util'
import { router } from '../../platform/router'
import { memberCars } from '../../../fake-server/routes/car'

const today = () => formatTime(Date.now(), 'yyyy-mm-dd')
/**
 * The form sends title as car_type, logo as car_logo and cc as the displacement.
 */
const langyi = { id: 7, name: '大众', logo: '/fake-img/img/dz.png', type: '朗逸', title: '大众 朗逸', cc: '1.5L' }

async function openForm(query = ''): Promise<Mounted> {
  loginAsSeed()
  // The login page serves as the screen below. Seeing its path on top again is how the tests
  // recognise that the form has closed.
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/member/addCar' + query)
  await screenShown(document.body)
  return page
}

const fields = (page: Mounted, placeholder: string) => Array.from(page.top().querySelectorAll<HTMLInputElement>(`input[placeholder="${placeholder}"]`))
const input = (page: Mounted, placeholder: string) => fields(page, placeholder)[0]!
/**
 * Plate and displacement share the placeholder "请输入", so they are told apart by their order in the
 * form: plate first, displacement second.
 */
const plateInput = (page: Mounted) => fields(page, '请输入')[0]!
const ccInput = (page: Mounted) => fields(page, '请输入')[1]!

async function typeText(el: HTMLInputElement, value: string): Promise<void> {
  // Setting value from code fires no event, so the input event has to be sent by hand for the form
  // to notice the change.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush(2)
}

describe('car form, editing', () => {
  it('shows the car with its full displacement and sends every field back with the edits', async () => {
    const page = await openForm('?id=12')
    await waitFor(() => plateInput(page).value === 'B67890', 'the car')
    expect(button(page.top(), '沪')).toBeTruthy()
    expect(input(page, '请选择车型').value).toBe('丰田 卡罗拉')
    // The field shows the full text with the horsepower, not a shortened displacement.
    expect(ccInput(page).value).toBe('1.2T(116马力)')
    // The date and the vehicle number are not in the page until the extra fields are opened, so
    // this tap has to come before they are used.
    button(page.top(), '更多设置选项').click()
    await flush()
    // the car has no registration date
    expect(input(page, '请选择日期').value).toBe('')
    await typeText(ccInput(page), '1.2T')
    await typeText(input(page, '请输入车架号'), 'LVSHCAMB1CE000001')
    button(page.top(), '保存').click()
    await waitFor(() => fake.calls('tavrel/member/car/update').length === 1, 'the update call')
    // The exact match guards every field that the member did not touch. cc carries the edited
    // text, while cc_full keeps the loaded one. car_num is rebuilt from province and number: 沪 and
    // B67890 give 沪B67890.
    expect(fake.calls('tavrel/member/car/update')[0]!.body).toEqual({
      id: '12',
      car_pro: '沪',
      car_no: 'B67890',
      car_num: '沪B67890',
      car_logo: '/fake-img/img/brand-bt.png',
      car_type: '丰田 卡罗拉',
      cc: '1.2T',
      cc_full: '1.2T(116马力)',
      date: '',
      vin: 'LVSHCAMB1CE000001',
      en: '',
      def: '0',
      recommend_number: '4.5',
    })
    // The id in the address decides between update and create; editing must not leave a second car
    // behind.
    expect(fake.calls('tavrel/member/car/create')).toHaveLength(0)
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'going back')
  })

  it('a car without a registration date gets the day picked, starting from today', async () => {
    const page = await openForm('?id=12')
    await waitFor(() => plateInput(page).value === 'B67890', 'the car')
    button(page.top(), '更多设置选项').click()
    await flush()
    input(page, '请选择日期').click()
    await waitFor(() => !!document.querySelector('.van-picker'), 'the date picker')
    // Confirming without moving a column takes the day the picker opened on, which must be today
    // for a car without a date.
    button(document.body, '确认').click()
    await flush()
    expect(input(page, '请选择日期').value).toBe(today())
    button(page.top(), '保存').click()
    await waitFor(() => fake.calls('tavrel/member/car/update').length === 1, 'the update call')
    expect(fake.calls('tavrel/member/car/update')[0]!.body.date).toBe(today())
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'going back')
  })

  it.each([
    ['refused', 'refuse' as const],
    ['empty', 'empty' as const],
    ['network', 'network' as const],
  ])('a %s load keeps the defaults, and the form still works', async (_name, fault) => {
    fake.setFault({ route: 'tavrel/member/car/get', fault })
    const page = await openForm('?id=12')
    // The field is already empty before the answer, so the test waits for the call and then
    // flushes; otherwise the check could pass before the load had failed.
    await waitFor(() => fake.calls('tavrel/member/car/get').length === 1, 'the load')
    await flush()
    expect(plateInput(page).value).toBe('')
    // the member can still fill the form in and save it
    await typeText(plateInput(page), 'C11111')
    emitEvent('chooseCar', langyi)
    await flush()
    button(page.top(), '保存').click()
    await waitFor(() => fake.calls('tavrel/member/car/update').length === 1, 'the update call')
    // The id still comes from the address although the load failed, so the save remains an update.
    // The province falls back to 浙.
    expect(fake.calls('tavrel/member/car/update')[0]!.body).toMatchObject({ id: '12', car_pro: '浙', car_no: 'C11111', car_num: '浙C11111', car_type: '大众 朗逸', cc: '1.5L' })
  })
})

describe('car form, a car answer of the wrong shape', () => {
  it.each([
    ['records', {}],
    ['lists', [null, 'x']],
  ])('fields that are %s load as empty and are sent back empty', async (_name, wrong) => {
    // car_pro is left valid on purpose: it gives the test a visible sign that the answer has been
    // applied.
    const car = { id: 12, car_pro: '沪', car_no: wrong, car_type: wrong, cc_full: wrong, car_logo: wrong, date: wrong, vin: wrong, en: wrong }
    fake.setFault({ route: 'tavrel/member/car/get', fault: 'payload', value: car })
    const page = await openForm('?id=12')
    await waitFor(() => !!page.top().textContent?.includes('沪'), 'the car')
    expect(plateInput(page).value).toBe('')
    expect(input(page, '请选择车型').value).toBe('')
    expect(ccInput(page).value).toBe('')
    emitEvent('chooseCar', langyi)
    await typeText(plateInput(page), 'A12345')
    button(page.top(), '保存').click()
    await waitFor(() => fake.calls('tavrel/member/car/update').length === 1, 'the update call')
    // The chosen car and the typed plate replace their fields, while the date, vin and en of the
    // wrong shape go out as ''. None is sent as a record or as "[object Object]".
    expect(fake.calls('tavrel/member/car/update')[0]!.body).toMatchObject({ car_pro: '沪', car_no: 'A12345', car_logo: langyi.logo, date: '', vin: '', en: '', cc: '1.5L' })
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'going back')
  })
})

describe('car form, adding', () => {
  it('sends exactly the new car, with the plate in upper case and the chosen province', async () => {
    const page = await openForm()
    let heard = 0
    onEvent('addCar', () => heard++)
    await typeText(plateInput(page), 'ab12')
    expect(plateInput(page).value).toBe('AB12')
    // The button shows the current province, 浙 by default, and opens the sheet with all of them.
    // The wait below is needed before 沪 can be tapped there.
    button(page.top(), '浙').click()
    await waitFor(() => !!document.querySelector('.plate-num__key'), 'the province sheet')
    button(document.body, '沪').click()
    await flush()
    emitEvent('chooseCar', langyi)
    await flush()
    expect(input(page, '请选择车型').value).toBe('大众 朗逸')
    expect(ccInput(page).value).toBe('1.5L')
    button(page.top(), '保存').click()
    await waitFor(() => fake.calls('tavrel/member/car/create').length === 1, 'the create call')
    // The exact match also proves that id and cc_full are absent for a new car. The date is today
    // although the extra fields were never opened.
    expect(fake.calls('tavrel/member/car/create')[0]!.body).toEqual({
      car_logo: '/fake-img/img/dz.png',
      car_no: 'AB12',
      car_pro: '沪',
      car_type: '大众 朗逸',
      date: today(),
      vin: '',
      en: '',
      cc: '1.5L',
      car_num: '沪AB12',
    })
    await waitFor(() => bodyText().includes('保存成功'), 'the toast')
    // The toast comes first and the event later. Other screens react to addCar by loading the car
    // again, as the maintenance screen does.
    expect(heard).toBe(0)
    await waitFor(() => heard === 1, 'addCar')
    await flush()
    expect(router.top.value?.path).toBe('pages/auth/login')
    expect(memberCars(fake.state, 1).at(-1)).toMatchObject({ car_num: '沪AB12', car_no: 'AB12' })
  })

  // Letters are raised and the text is cut to six characters: "abc1234" has seven and loses its 4.
  // Hyphens, spaces and Chinese characters are kept, so "a1234学" stays whole at six.
  it.each([
    ['abc1234', 'ABC123'],
    ['a-b c', 'A-B C'],
    ['a1234学', 'A1234学'],
  ])('the plate %j is kept as %j', async (typed, kept) => {
    const page = await openForm()
    await typeText(plateInput(page), typed)
    expect(plateInput(page).value).toBe(kept)
  })

  it('keeps the caret where a letter was typed in the middle of the plate', async () => {
    const page = await openForm()
    const el = plateInput(page)
    await typeText(el, 'A1234')
    el.value = 'A1b234'
    // The caret stands right after the new b, at offset 3. Writing the upper-case text back into
    // the field would normally move it to the end, so the form has to restore it.
    el.setSelectionRange(3, 3)
    el.dispatchEvent(new Event('input'))
    await flush(2)
    expect(el.value).toBe('A1B234')
    expect([el.selectionStart, el.selectionEnd]).toEqual([3, 3])
  })

  it('leaves a character being composed to the input method and keeps it once composed', async () => {
    const page = await openForm()
    const el = plateInput(page)
    el.value = 'a1xue'
    // During composition the value may be half-typed pinyin. Changing it to upper case or cutting
    // it now would disturb the input method, so even the lower-case a stays.
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    await flush(2)
    expect(el.value).toBe('a1xue')
    el.value = 'a1学'
    // No further input event is sent, so the end of the composition itself has to trigger the
    // clean-up that turns a into A.
    el.dispatchEvent(new CompositionEvent('compositionend', { data: '学' }))
    await flush(2)
    expect(el.value).toBe('A1学')
  })

  // Each case leaves out one thing and fills in what is checked before it, so every message is
  // reached on its own. The last one picks a model but overrides its cc with undefined.
  it.each([
    ['the plate', { plate: '', car: langyi }, '请输入车牌'],
    ['the model', { plate: 'A1', car: null }, '请选择车型'],
    ['a series without displacement', { plate: 'A1', car: { ...langyi, cc: undefined } }, '排量不能为空'],
  ])('without %s it says so and sends nothing', async (_name, given, message) => {
    const page = await openForm()
    await typeText(plateInput(page), given.plate)
    if (given.car) emitEvent('chooseCar', given.car)
    await flush()
    button(page.top(), '保存').click()
    await waitFor(() => page.text().includes(message), message)
    await flush()
    expect(fake.calls('tavrel/member/car/create')).toHaveLength(0)
  })

  it('a displacement typed after a series without one lets the car be saved', async () => {
    const page = await openForm()
    await typeText(plateInput(page), 'A1')
    emitEvent('chooseCar', { ...langyi, cc: undefined })
    await flush()
    button(page.top(), '保存').click()
    await waitFor(() => page.text().includes('排量不能为空'), 'the message')
    await typeText(ccInput(page), '1.4T')
    // The message goes as soon as the field is filled, without waiting for the next save.
    expect(page.text()).not.toContain('排量不能为空')
    button(page.top(), '保存').click()
    await waitFor(() => fake.calls('tavrel/member/car/create').length === 1, 'the create call')
    expect(fake.calls('tavrel/member/car/create')[0]!.body.cc).toBe('1.4T')
    // the saved form goes back inside this test
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'going back')
  })

  it('a second tap on 保存 sends no second car, and a refusal frees the button with the form kept', async () => {
    const page = await openForm()
    await typeText(plateInput(page), 'A1')
    emitEvent('chooseCar', langyi)
    await flush()
    // Holding the call keeps the first save open, so the second tap falls into the time when the
    // button is disabled.
    fake.setFault({ route: 'tavrel/member/car/create', fault: 'hold' })
    button(page.top(), '保存').click()
    await waitFor(() => fake.calls('tavrel/member/car/create').length === 1, 'the create call')
    button(page.top(), '保存').click()
    await flush()
    expect(fake.calls('tavrel/member/car/create')).toHaveLength(1)
    expect(button(page.top(), '保存').hasAttribute('disabled')).toBe(true)

    fake.clearFaults()
    // The handler is replaced while the call is still held, so the released call is the one that
    // gets the refusal.
    fake.routes['tavrel/member/car/create'] = () => ({ envelope: { errno: 1, message: '车牌号已存在' } })
    fake.release('tavrel/member/car/create')
    await waitFor(() => bodyText().includes('车牌号已存在'), 'the server text')
    await flush()
    // A refusal has to undo the lock, otherwise the member could not correct the plate and save
    // again. The filled-in fields stay for the same reason.
    expect(button(page.top(), '保存').hasAttribute('disabled')).toBe(false)
    expect(plateInput(page).value).toBe('A1')
    expect(input(page, '请选择车型').value).toBe('大众 朗逸')
  })

  it('stays disabled after a save until the screen has gone back', async () => {
    const page = await openForm()
    await typeText(plateInput(page), 'A1')
    emitEvent('chooseCar', langyi)
    await flush()
    button(page.top(), '保存').click()
    await waitFor(() => bodyText().includes('保存成功'), 'the toast')
    await flush()
    // The save has succeeded but the form is still visible during the pause. Freeing the button
    // here would let this tap create the car twice.
    button(page.top(), '保存').click()
    await flush()
    expect(button(page.top(), '保存').hasAttribute('disabled')).toBe(true)
    expect(fake.calls('tavrel/member/car/create')).toHaveLength(1)
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'going back')
  })

  it('opens the extra fields for good, with today as the registration date', async () => {
    const page = await openForm()
    expect(fields(page, '请输入车架号')).toHaveLength(0)
    button(page.top(), '更多设置选项').click()
    await flush()
    expect(input(page, '请选择日期').value).toBe(today())
    expect(fields(page, '请输入车架号')).toHaveLength(1)
    expect(fields(page, '请输入发动机号')).toHaveLength(1)
    // The opener itself disappears, so the extra fields cannot be folded away again.
    expect(page.text()).not.toContain('更多设置选项')
  })

  it('stops listening to chooseCar once closed', async () => {
    const page = await openForm()
    router.navigateBack()
    await flush()
    emitEvent('chooseCar', langyi)
    await flush()
    // The form is looked up by its path, because page.top() is the login page after going back.
    expect(page.wrapper.element.querySelector('[data-page="pages/member/addCar"]')).toBeNull()
  })
})
