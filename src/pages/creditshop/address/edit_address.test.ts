/*
 * Fills in the address form as a member would and checks its validation, saving and loading.
 * openForm puts the form over the address book, since a good save ends by going back there.
 * Loading and saving share one route: a load carries the id in the query, a save is a POST with
 * the address in its body, and so saves are counted apart. Several tests hold or refuse a call to
 * look at the form between the tap and the answer, or after a failure.
 */
import { describe, it, expect } from 'vitest'
import { bodyText, button, fake, flush, loginAsSeed, mountPage, screenShown, typeInto, waitFor, type Mounted } from '../../../test/harness'
import { onEvent } from '../../../common/eventBus'
import { router } from '../../../platform/router'
import { addresses } from '../../../../fake-server/routes/creditshop'

const POST = 'tavrel/member/address/post'
/**
 * Filters by method because opening an existing address also calls this route; without it a load
 * would be counted as a save.
 */
const saves = () => fake.calls(POST).filter((c) => c.method === 'POST')

/** The form on top of the address book. */
async function openForm(query = ''): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/creditshop/address/address')
  router.navigateTo('/pages/creditshop/address/edit_address' + query)
  await screenShown(document.body)
  return page
}

const field = (page: Mounted, placeholder: string) => page.top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
const done = (page: Mounted) => button(page.top(), '完成') as HTMLButtonElement
const switchOn = (page: Mounted) => page.top().querySelector('[role="switch"]')?.getAttribute('aria-checked') === 'true'

/**
 * Confirms the picker without scrolling, so it takes whatever region the picker opens at:
 * 北京市/北京市/东城区 on a new form, the address's own region on a loaded one.
 */
async function pickRegion(page: Mounted): Promise<void> {
  field(page, '请选择省/市/区').click()
  await waitFor(() => !!document.querySelector('.van-picker'), 'the region picker')
  await flush()
  // Searched from the body, as a popup may be rendered outside the screen's own element.
  button(document.body, '确认').click()
  await flush()
}

/**
 * A value left out leaves its field untouched, while blanks are really typed; the checks below
 * need both cases. The fields are filled from top to bottom, whatever the order in the object.
 */
async function fill(page: Mounted, values: { name?: string; phone?: string; region?: boolean; detail?: string }): Promise<void> {
  if (values.name !== undefined) await typeInto(page.top(), '1-50个字符', values.name)
  if (values.phone !== undefined) await typeInto(page.top(), '请输入手机号', values.phone)
  if (values.region) await pickRegion(page)
  if (values.detail !== undefined) await typeInto(page.top(), '请输入详细地址...', values.detail)
}

describe('address form, the checks', () => {
  // The rows also fix the order of the checks. The last one lacks both region and details and must
  // ask for the region, so that check comes first. A name of two blanks counts as none, and a
  // telephone needs 11 digits: 1380013800 has 10.
  it.each([
    ['no receiver', { phone: '13800138000', region: true, detail: '1号' }, '请填写姓名'],
    ['a receiver of blanks', { name: '  ', phone: '13800138000', region: true, detail: '1号' }, '请填写姓名'],
    ['no telephone', { name: '王', region: true, detail: '1号' }, '请输入手机号'],
    ['a telephone beginning with 12', { name: '王', phone: '12800138000', region: true, detail: '1号' }, '手机号格式错误'],
    ['a telephone too short', { name: '王', phone: '1380013800', region: true, detail: '1号' }, '手机号格式错误'],
    ['no region, though the details are in', { name: '王', phone: '13800138000', detail: '1号' }, '请选择所在省市区域'],
    ['no details', { name: '王', phone: '13800138000', region: true }, '请填写详细地址'],
    ['neither region nor details', { name: '王', phone: '13800138000' }, '请选择所在省市区域'],
  ] as [string, Parameters<typeof fill>[1], string][])('%s stops at "%s" and keeps what was typed', async (_name, values, toast) => {
    const page = await openForm()
    await fill(page, values)
    done(page).click()
    await waitFor(() => bodyText().includes(toast), toast)
    expect(saves()).toHaveLength(0)
    // A failed check must leave the button usable, or the member could not correct the field and
    // try again.
    expect(done(page).disabled).toBe(false)
    if (values.detail) expect(field(page, '请输入详细地址...').value).toBe(values.detail)
    expect(router.top.value?.path).toBe('pages/creditshop/address/edit_address')
  })

  it('a telephone beginning with 147 passes', async () => {
    const page = await openForm()
    await fill(page, { name: '赵六', phone: '14712345678', region: true, detail: '东四十条1号' })
    done(page).click()
    await waitFor(() => saves().length === 1, 'the save')
    // A new address is saved with an empty id; an edited one carries its own.
    expect(saves()[0]!.body).toEqual({ id: '', realname: '赵六', mobile: '14712345678', address: '北京市/北京市/东城区', number: '东四十条1号', is_default: false })
    await waitFor(() => router.top.value?.path === 'pages/creditshop/address/address', 'back to the book')
  })
})

describe('address form, saving', () => {
  it('a new address: "保存成功", then 800 ms later handleAddress and back to the book, which shows it', async () => {
    const heard: unknown[] = []
    onEvent('handleAddress', (p) => heard.push(p))
    const page = await openForm()
    await fill(page, { name: '赵六', phone: '14712345678', region: true, detail: '东四十条1号' })
    page.top().querySelector<HTMLElement>('[role="switch"]')!.click()
    await flush()
    done(page).click()
    await waitFor(() => bodyText().includes('保存成功'), 'the toast')
    expect(saves()[0]!.body).toMatchObject({ id: '', is_default: true })
    // The button stays off during the 800 ms between the answer and the way back, when a further
    // tap would save the address twice.
    expect(done(page).disabled).toBe(true)
    // The event belongs to leaving, not to the server's answer: nothing is heard while the toast
    // shows, and exactly one empty record once the book is back on top.
    expect(heard).toEqual([])
    await waitFor(() => router.top.value?.path === 'pages/creditshop/address/address', 'back to the book')
    expect(heard).toEqual([{}])
    await waitFor(() => page.top().textContent!.includes('赵六'), 'the new card')
    // The two existing addresses come first and the new one last. Saving it as default takes the
    // flag from 301, so '0', '0', '1' remains.
    expect(addresses(fake.state, 1).map((a) => a.is_default)).toEqual(['0', '0', '1'])
  })

  it('an edited address loads into the form and is saved under its id', async () => {
    const page = await openForm('?address_id=302')
    await waitFor(() => field(page, '1-50个字符').value === '李华', 'the address')
    // The first call on the route is the load; the save comes later under the same name.
    expect(fake.calls(POST)[0]!.query).toEqual({ id: '302' })
    expect(field(page, '请输入手机号').value).toBe('13912345678')
    expect(field(page, '请选择省/市/区').value).toBe('浙江省/杭州市/滨江区')
    expect(field(page, '请输入详细地址...').value).toBe('江南大道588号')
    expect(switchOn(page)).toBe(false)
    // the picker opens at the address's region
    await pickRegion(page)
    // Confirming at once must give the same region back. A picker that opened at its first entry
    // would overwrite it with 北京市/北京市/东城区.
    expect(field(page, '请选择省/市/区').value).toBe('浙江省/杭州市/滨江区')
    await typeInto(page.top(), '请输入详细地址...', '江南大道600号')
    done(page).click()
    await waitFor(() => saves().length === 1, 'the save')
    // The id is the text '302' because it came from the route query, and fields the member did not
    // touch go out as they were loaded.
    expect(saves()[0]!.body).toEqual({ id: '302', realname: '李华', mobile: '13912345678', address: '浙江省/杭州市/滨江区', number: '江南大道600号', is_default: false })
  })

  it('the default address loads with its switch on', async () => {
    const page = await openForm('?address_id=301')
    await waitFor(() => field(page, '1-50个字符').value === '王小明', 'the address')
    expect(switchOn(page)).toBe(true)
  })

  it('"完成" is off from the tap until the screen leaves: a second tap saves nothing', async () => {
    // The match limits the hold to the call whose realname is 赵六, which is the save itself; it
    // then waits for the release below.
    fake.setFault({ route: POST, fault: 'hold', match: { realname: '赵六' } })
    const page = await openForm()
    await fill(page, { name: '赵六', phone: '14712345678', region: true, detail: '东四十条1号' })
    done(page).click()
    await flush()
    expect(done(page).disabled).toBe(true)
    // Tapped once while the save is unanswered and again below while the toast shows. A disabled
    // button fires no click event, so one save in total proves it was off both times.
    done(page).click()
    fake.release(POST)
    await waitFor(() => bodyText().includes('保存成功'), 'the toast')
    expect(done(page).disabled).toBe(true)
    done(page).click()
    await flush()
    expect(saves()).toHaveLength(1)
    await waitFor(() => router.top.value?.path === 'pages/creditshop/address/address', 'back to the book')
  })

  it.each(['refuse', 'network', 'empty'] as const)('a save that ends in "%s" shows nothing and "完成" works again', async (fault) => {
    // times: 1 lets the second tap through to the normal answer, which shows that the form
    // recovers without being filled in again.
    fake.setFault({ route: POST, fault, message: '保存失败', match: { realname: '赵六' }, times: 1 })
    const page = await openForm()
    await fill(page, { name: '赵六', phone: '14712345678', region: true, detail: '东四十条1号' })
    done(page).click()
    await waitFor(() => saves().length === 1, 'the save')
    await flush()
    expect(done(page).disabled).toBe(false)
    expect(bodyText()).not.toContain('保存成功')
    expect(field(page, '1-50个字符').value).toBe('赵六')
    done(page).click()
    await waitFor(() => bodyText().includes('保存成功'), 'the second try')
  })

  it('a load that fails leaves the form empty', async () => {
    // The load uses the same route as the save, so a refusal on POST hits it too.
    fake.setFault({ route: POST, fault: 'refuse' })
    const page = await openForm('?address_id=302')
    await waitFor(() => fake.calls(POST).length === 1, 'the load')
    await flush()
    expect(field(page, '1-50个字符').value).toBe('')
    expect(switchOn(page)).toBe(false)
  })

  it('a load arriving after the member typed keeps what he typed', async () => {
    fake.setFault({ route: POST, fault: 'hold' })
    const page = await openForm('?address_id=302')
    await waitFor(() => fake.calls(POST).length === 1, 'the load')
    // Typed while the load is still held, so the answer arrives at a form that is no longer
    // untouched.
    await typeInto(page.top(), '1-50个字符', '李小华')
    fake.release(POST)
    await flush(10)
    expect(field(page, '1-50个字符').value).toBe('李小华')
    // The late answer is dropped as a whole and not merged field by field: even the telephone,
    // which the member never touched, stays empty.
    expect(field(page, '请输入手机号').value).toBe('')
  })
})
