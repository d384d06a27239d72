/*
 * Drives the merchant application screen from its status request through the form to the result
 * view. The same route answers the status as GET and takes the application as POST, so the helpers
 * tell the two apart by method. Type '0' is an ordinary merchant with photo slots, type '1' an
 * insurance merchant without them, which makes '1' the shorter way to a valid form. A test
 * prepares the first reply before opening the page, and may swap the route later to change what
 * the next request gets.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, mountOnTop, button, typeInto, screenShown, waitFor, loginAsSeed, bodyText, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'
import { settings } from '../../config/settings'
import { ok } from '../../../fake-server/protocol'

const STATUS = 'tavrel/store/settle/store'
const UPLOAD = 'system/common/file/upload'

const posts = () => fake.calls(STATUS).filter((c) => c.method === 'POST')
const gets = () => fake.calls(STATUS).filter((c) => c.method === 'GET')
const overlay = (page: Mounted) => page.top().querySelector('.z-loading')

/**
 * Replies and faults for the first status must be set before this call. It waits for exactly one
 * GET and for the loading overlay to go, so a page that kept its overlay would fail here already.
 */
async function openApplication(type = '0'): Promise<Mounted> {
  loginAsSeed()
  const page = await mountOnTop('pages/store/application?type=' + type)
  await waitFor(() => gets().length === 1 && !overlay(page), 'the status')
  await flush()
  return page
}

function withStatus(status: unknown): void {
  // An undefined status leaves the key out of the reply altogether, which is a different case from
  // a status of 0.
  fake.routes[STATUS] = (ctx) => (ctx.method === 'GET' ? ok(status === undefined ? {} : { status }) : ok('提交成功'))
}

/**
 * A field left out is not touched, whereas an empty string is typed in; the validation cases rely
 * on the latter.
 */
async function fill(page: Mounted, f: Partial<Record<'title' | 'address' | 'telephone' | 'content', string>>): Promise<void> {
  if (f.title !== undefined) await typeInto(page.top(), '请输入商户名称', f.title)
  if (f.address !== undefined) await typeInto(page.top(), '请输入商户详细地址', f.address)
  if (f.telephone !== undefined) await typeInto(page.top(), '请输入商户负责人联系方式', f.telephone)
  if (f.content !== undefined) await typeInto(page.top(), '请输入商户介绍', f.content)
}

const FORM = { title: '城东洗车店', address: '杭州市上城区秋涛路1号', telephone: '13912345678', content: '专业洗车二十年' }

/**
 * Replaces the picture chooser, since a test cannot operate a file dialog. The path lookup returns
 * the same file whatever path it is given, so the chosen path and the uploaded file stay matched.
 */
function choosing(name = 'licence.png'): void {
  const file = new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
  vi.spyOn(phone, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:test/' + name], tempFiles: [file] })
  vi.spyOn(phone, 'fileOfPath').mockReturnValue(file)
}

async function uploadInto(page: Mounted, label: string): Promise<void> {
  choosing()
  // Counted relative to the uploads so far, so the helper can be used more than once in a test.
  const before = fake.calls(UPLOAD).length
  page.top().querySelector<HTMLElement>(`[aria-label="上传${label}"]`)!.click()
  // The request alone is not enough: the delete button appears once the slot is filled, and
  // submitting earlier could miss the picture.
  await waitFor(() => fake.calls(UPLOAD).length === before + 1 && !!page.top().querySelector(`[aria-label="删除${label}"]`), 'the upload')
}

/**
 * A click toggles, so a second call would withdraw the agreement.
 */
function tick(page: Mounted): void {
  page.top().querySelector<HTMLElement>('.van-checkbox')!.click()
}

describe('settle-in application: status', () => {
  it.each([
    ['absent', undefined, 'form'],
    ['0', 0, 'form'],
    ['a word', 'x', 'form'],
    ['1', 1, '恭喜您商户入驻申请成功'],
    ['3 as text', '3', '很抱歉您商户入驻申请失败'],
    ['2', 2, '商户入驻申请正在审核中,请耐心等待或联系平台管理员'],
    ['5', 5, '商户入驻申请正在审核中,请耐心等待或联系平台管理员'],
  ])('a status %s shows %s', async (_name, status, shown) => {
    // Goes before opening, because the status is asked for as the page opens.
    withStatus(status)
    const page = await openApplication()
    expect(gets()[0]!.query).toEqual({ type: '0' })
    if (shown === 'form') expect(button(page.top(), '提交')).toBeTruthy()
    else {
      // 2 and 5 give the same review text, and '3' as text counts like the number, while 0, a
      // missing status and a word lead to the form.
      expect(page.top().querySelector('.apply__result-text')?.textContent?.trim()).toBe(shown)
      expect(button(page.top(), '确定')).toBeTruthy()
    }
  })

  it.each([
    ['a refusal', 'refuse'],
    ['no answer', '41009'],
    ['a broken connection', 'network'],
  ] as const)('after %s the overlay ends and the form shows', async (_name, fault) => {
    // The fault hits the first status request, so the form has to appear without any known status.
    fake.setFault({ route: STATUS, fault })
    const page = await openApplication()
    expect(overlay(page)).toBeNull()
    expect(button(page.top(), '提交')).toBeTruthy()
  })

  it.each([
    ['approved', 1],
    ['under review', 2],
  ])('"确定" of the %s state switches to the member tab', async (_name, status) => {
    withStatus(status)
    const page = await openApplication()
    button(page.top(), '确定').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/member/index')
    // A depth of 1 shows that the application page did not stay on the stack beneath the member
    // tab.
    expect(router.depth()).toBe(1)
  })
})

describe('settle-in application: the form', () => {
  it('an ordinary merchant sees the qualification line and two photo slots with their placeholder pictures', async () => {
    const page = await openApplication('0')
    expect(page.top().querySelector('[placeholder="仅用于平台认证"]')).not.toBeNull()
    expect(page.top().querySelector('[aria-label="上传营业执照"] img')?.getAttribute('src')).toBe(settings.settleLicenceImg)
    expect(page.top().querySelector('[aria-label="上传其他资质"] img')?.getAttribute('src')).toBe(settings.settleQualificationImg)
  })

  it.each([
    [{ ...FORM, title: '' }, '请填写商户名称'],
    [{ ...FORM, address: '' }, '请填写商户地址'],
    [{ ...FORM, telephone: '' }, '请输入联系方式'],
    [{ ...FORM, telephone: '0571888866' }, '手机号格式错误'],
    [{ ...FORM, content: '' }, '请填写商户介绍'],
    [FORM, '请上传营业执照'],
  ])('%j stops at "%s" and sends nothing', async (f, message) => {
    // Opened as type '0', where the licence is required; the last row therefore has all its texts
    // and still stops.
    const page = await openApplication()
    await fill(page, f)
    // Ticked in each case, so that the agreement cannot be what stops the form.
    tick(page)
    button(page.top(), '提交').click()
    await flush()
    expect(bodyText()).toContain(message)
    expect(posts()).toHaveLength(0)
  })

  it('an unticked agreement stops at "请阅览并同意商户入驻协议"', async () => {
    // Type '1' asks for no photos, so with the texts filled in the missing tick is the only
    // obstacle.
    const page = await openApplication('1')
    await fill(page, FORM)
    button(page.top(), '提交').click()
    await flush()
    expect(bodyText()).toContain('请阅览并同意商户入驻协议')
    expect(posts()).toHaveLength(0)
  })

  it('an ordinary merchant submits with the licence only: its whole upload reply first, an empty text second; then shows the review', async () => {
    const page = await openApplication('0')
    await fill(page, FORM)
    await uploadInto(page, '营业执照')
    tick(page)
    button(page.top(), '提交').click()
    await waitFor(() => !!page.top().querySelector('.apply__result-text'), 'the new state')
    const [sent] = posts()
    expect(sent!.contentType).toContain('application/json')
    // The licence travels as the whole upload reply, matched by pattern because the stored name
    // contains a running number. The unused second slot still sends '', which keeps the list at
    // two entries.
    expect(sent!.body).toEqual({
      type: '0',
      telephone: '13912345678',
      address: '杭州市上城区秋涛路1号',
      content: '专业洗车二十年',
      title: '城东洗车店',
      qualification: [{ url: expect.stringMatching(/\/fake-img\/upload\/up-\d+-licence\.png$/), filename: expect.stringMatching(/licence\.png$/), attachment: expect.stringMatching(/^upload\//) }, ''],
    })
    // One GET from opening and one after the submission: the review text comes from asking the
    // status again.
    expect(gets()).toHaveLength(2)
    expect(page.top().querySelector('.apply__result-text')?.textContent).toContain('正在审核中')
  })

  it('an insurance merchant sees no photo slots and sends two empty qualification entries', async () => {
    const page = await openApplication('1')
    expect(page.top().querySelector('[placeholder="仅用于平台认证"]')).toBeNull()
    expect(page.top().querySelector('.photo-slot')).toBeNull()
    await fill(page, FORM)
    tick(page)
    button(page.top(), '提交').click()
    await waitFor(() => posts().length === 1, 'the application')
    // The list keeps its two places even where the form has no photo slots.
    expect(posts()[0]!.body.qualification).toEqual(['', ''])
  })

  it('a refused application shows the server text and keeps the form; "提交" is ignored while one is in flight', async () => {
    const page = await openApplication('1')
    await fill(page, FORM)
    tick(page)
    // The hold matches on the title, so the POST carrying it stays unanswered and the second tap
    // falls while the first is still in flight.
    fake.setFault({ route: STATUS, fault: 'hold', match: { title: FORM.title } })
    button(page.top(), '提交').click()
    button(page.top(), '提交').click()
    await flush(8)
    expect(posts()).toHaveLength(1)
    fake.clearFaults()
    // Replaced before the release, so that the held request is answered with the refusal. There
    // has been only one POST by then, so the message must belong to it.
    fake.routes[STATUS] = (ctx) => (ctx.method === 'GET' ? ok({ status: 0 }) : { envelope: { errno: 1, message: '商户名称已存在' } })
    fake.release(STATUS)
    await waitFor(() => bodyText().includes('商户名称已存在'), 'the server text')
    expect(page.top().querySelector<HTMLInputElement>('[placeholder="请输入商户名称"]')!.value).toBe(FORM.title)
    // A refusal has to end the in-flight state too, otherwise this tap would be ignored like the
    // second one above.
    button(page.top(), '提交').click()
    await waitFor(() => posts().length === 2, 'a second try')
  })

  it('"确定" of the refused state shows the form again with what was typed', async () => {
    const page = await openApplication('1')
    await fill(page, FORM)
    tick(page)
    // Swapped only after the form is open: the first status let the form show, and the one asked
    // after submitting returns 3.
    fake.routes[STATUS] = (ctx) => (ctx.method === 'GET' ? ok({ status: 3 }) : ok('提交成功'))
    button(page.top(), '提交').click()
    await waitFor(() => page.top().querySelector('.apply__result-text')?.textContent?.includes('失败') === true, 'the refused state')
    button(page.top(), '确定').click()
    await flush()
    expect(page.top().querySelector<HTMLInputElement>('[placeholder="请输入商户详细地址"]')!.value).toBe(FORM.address)
    // The tick is kept along with the texts, so the form can be sent again without agreeing anew.
    expect(page.top().querySelector<HTMLInputElement>('input[type="checkbox"], [role="checkbox"]')?.getAttribute('aria-checked')).toBe('true')
  })

  it('"《商户入驻协议》" opens the agreement text', async () => {
    const page = await openApplication()
    button(page.top(), '《商户入驻协议》').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/public/richtext')
    // The agreement is chosen by its key alone; the rich text page gets no other parameter.
    expect(router.top.value?.query).toEqual({ key: 'agreement_settle' })
  })
})
