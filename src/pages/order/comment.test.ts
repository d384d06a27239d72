/*
 * Drives the comment screen on top of a real order detail and checks mostly the requests the fake
 * server records. openComment logs in and stacks the two pages; tag, choosePhotos and typing then
 * change the form, and submit taps the send button and hands back the body of that one new
 * request. Answers are shaped by replacing a handler in fake.routes or by setting a fault, in
 * either case before the request concerned is sent. The first group checks what the record holds,
 * the second what follows the tap: a blocked button, the delayed return, and another try after a
 * failure.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, screenShown, typeInto, type Mounted } from '../../test/harness'
import { onEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import { ok, raw, type Reply } from '../../../fake-server/protocol'

// A test that fails while fake time is on would otherwise hand frozen timers to the next one.
afterEach(() => {
  vi.useRealTimers()
})

const SUBMIT = 'system/common/comment/submit'
const UPLOAD = 'system/common/file/upload'

/** The comment screen over the detail of the seeded order waiting for a comment. */
async function openComment(query = 'id=508'): Promise<Mounted> {
  loginAsSeed()
  // The detail has to lie underneath, because a successful submit goes back to it and makes it
  // reload.
  const page = await mountPage('pages/order/detail?id=508&index=3')
  router.navigateTo('/pages/order/comment?' + query)
  await screenShown(document.body)
  await flush(6)
  return page
}

/**
 * Matches the whole trimmed label, and throws with the label in the message so that a missing tag
 * does not surface as a click on undefined.
 */
function tag(page: Mounted, text: string): HTMLButtonElement {
  const t = Array.from(page.top().querySelectorAll<HTMLButtonElement>('.oc__tag')).find((b) => b.textContent?.trim() === text)
  if (!t) throw new Error('no tag ' + text)
  return t
}

async function choosePhotos(page: Mounted, names: string[]): Promise<void> {
  const input = page.top().querySelector<HTMLInputElement>('input[type="file"]')!
  const files = names.map((n) => new File([new Uint8Array([137, 80, 78, 71])], n, { type: 'image/png' }))
  // The files of an input cannot be assigned from a plain array, so an own property hides the
  // built-in one. Being configurable, it can be defined again on the same input.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  // Defining the property fires nothing; the page learns of the photos only through this event.
  input.dispatchEvent(new Event('change'))
  await flush(10)
}

/**
 * The count taken before the tap is also the index of the request to come. After one earlier
 * submit it is 1, so calls[1] is returned and not the body of the first try.
 */
async function submit(page: Mounted): Promise<Record<string, unknown>> {
  const before = fake.calls(SUBMIT).length
  button(page.top(), '提交评论').click()
  await waitFor(() => fake.calls(SUBMIT).length > before, 'the submit')
  return fake.calls(SUBMIT)[before]!.body
}

describe('the comment record', () => {
  it('shows the order to rate', async () => {
    const page = await openComment('id=508&type=1')
    expect(fake.calls('system/common/comment/index')[0]!.query).toMatchObject({ id: '508', type: '1' })
    expect(page.text()).toContain('精致洗车（5座）')
    expect(page.text()).toContain('5分')
  })

  // The note is the chosen tags joined by commas, one space, then the text. The first tag starts
  // out chosen, so tapping it removes it: in the third row three taps leave two tags, and they
  // come in screen order, not in the order tapped. With nothing chosen or typed the note is still
  // the single space.
  it.each([
    ['sent at once', [], '', '洗的很干净，很认真 '],
    ['with no tag and no text', ['洗的很干净，很认真'], '', ' '],
    ['with tags chosen out of order', ['态度差', '环境挺好', '洗的很干净，很认真'], '还会再来', '环境挺好,态度差 还会再来'],
    ['with the first tag and text', ['服务热情'], '不错', '洗的很干净，很认真,服务热情 不错'],
  ])('%s', async (_name, taps, text, note) => {
    const page = await openComment()
    for (const t of taps) {
      tag(page, t).click()
      await flush(2)
    }
    if (text) await typeInto(page.top(), '更多评论写这里哦', text)
    // Without a type in the query the body carries the number 0, while the id stays text as it
    // came from the address.
    expect(await submit(page)).toEqual({ id: '508', note, score: 5, type: 0, thumbs: [] })
  })

  it('sends the stars chosen', async () => {
    const page = await openComment()
    page.top().querySelector<HTMLElement>('[aria-label="3星"]')!.click()
    await flush(2)
    expect(page.text()).toContain('3分')
    expect((await submit(page)).score).toBe(3)
  })

  it('sends only photos the server accepted, in the order shown', async () => {
    // Each file name selects one outcome: no answer ever, an error record, a record without an
    // attachment, a body that is not JSON, or a proper upload. Only the last kind may reach
    // thumbs, and by its attachment, not its url.
    fake.routes[UPLOAD] = (ctx): Reply | Promise<Reply> => {
      const name = ctx.file?.name ?? ''
      if (name === 'slow.png') return new Promise<Reply>(() => undefined)
      if (name === 'refused.png') return raw(JSON.stringify({ error: { message: '文件类型不允许' } }))
      if (name === 'odd.png') return raw(JSON.stringify({ url: 'x' }))
      if (name === 'broken.png') return raw('<html>')
      return raw(JSON.stringify({ url: '/u/' + name, filename: name, attachment: 'upload/' + name }))
    }
    const page = await openComment()
    await choosePhotos(page, ['a.png', 'refused.png', 'b.png', 'slow.png', 'odd.png', 'broken.png'])
    // The request for slow.png counts here although it is never answered, so the submit below
    // happens with one upload still pending.
    await waitFor(() => fake.calls(UPLOAD).length === 6, 'the six uploads')
    await flush(10)
    expect((await submit(page)).thumbs).toEqual(['upload/a.png', 'upload/b.png'])
  })

  it('takes six photos at most', async () => {
    fake.routes[UPLOAD] = (ctx): Reply => raw(JSON.stringify({ attachment: 'upload/' + ctx.file?.name }))
    const page = await openComment()
    await choosePhotos(page, ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png', '7.png'])
    await waitFor(() => page.top().querySelectorAll('.van-uploader__preview-delete').length === 6, 'the six photos')
    // The add tile stays in the page at the limit and is only hidden, so its style is checked and
    // not its absence.
    expect(page.top().querySelector<HTMLElement>('.van-uploader__upload')!.style.display).toBe('none')
    expect((await submit(page)).thumbs).toEqual(['1', '2', '3', '4', '5', '6'].map((n) => `upload/${n}.png`))
    // The seventh photo is dropped before uploading, not merely left out of the record.
    expect(fake.calls(UPLOAD)).toHaveLength(6)
  })

  it('leaves out a photo the member removed', async () => {
    fake.routes[UPLOAD] = (ctx): Reply => raw(JSON.stringify({ attachment: 'upload/' + ctx.file?.name }))
    const page = await openComment()
    await choosePhotos(page, ['gone.png', 'kept.png', 'last.png'])
    await waitFor(() => page.top().querySelectorAll('.van-uploader__preview-delete').length === 3, 'the finished photos')
    // The first delete mark belongs to gone.png; the two remaining paths must keep their order.
    page.top().querySelector<HTMLElement>('.van-uploader__preview-delete')!.click()
    await flush(4)
    expect((await submit(page)).thumbs).toEqual(['upload/kept.png', 'upload/last.png'])
  })
})

describe('submitting', () => {
  it('keeps the button off from the tap, then 1500 ms after success signals the detail and goes back', async () => {
    const heard: unknown[] = []
    onEvent('orderDetail', (p) => heard.push(p))
    // Holding the answer keeps the request in flight long enough to look at the button and tap it
    // again.
    fake.setFault({ route: SUBMIT, fault: 'hold' })
    const page = await openComment()
    const send = button(page.top(), '提交评论') as HTMLButtonElement
    send.click()
    await flush(2)
    expect(send.disabled).toBe(true)
    send.click()
    await flush(2)
    expect(fake.calls(SUBMIT)).toHaveLength(1)

    // Only these two functions are faked, so setImmediate in the loop below still runs. The switch
    // comes after the page is open, since opening it relies on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.release(SUBMIT)
    // the answer travels through real turns of the event loop; fake time stands still meanwhile
    for (let i = 0; i < 500 && !document.body.textContent!.includes('评价成功'); i++) await new Promise((r) => setImmediate(r))
    expect(document.body.textContent).toContain('评价成功')
    expect(send.disabled).toBe(true)
    // 1490 ms is just short of the delay, and the 10 ms after it complete the 1500.
    await vi.advanceTimersByTimeAsync(1490)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(heard).toEqual([{}])
    expect(router.top.value?.path).toBe('pages/order/detail')
    vi.useRealTimers()
    // the detail reloads and no longer offers the comment
    await waitFor(() => fake.calls('system/common/order/detail').length === 2, 'the detail reload')
    await flush(4)
    // The button helper throws when it finds no match, which is how absence is shown here.
    expect(() => button(page.top(), '评价')).toThrow()
  })

  it.each([
    ['a refusal', 'refuse' as const, '该订单不能评价'],
    ['a network failure', 'network' as const, '系统错误'],
    ['a lost login', '41009' as const, null],
  ])('after %s keeps everything for another try', async (_name, fault, toast) => {
    // The fault is used up by the first submit, so the second one reaches the ordinary handler.
    fake.setFault({ route: SUBMIT, fault, message: '该订单不能评价', times: 1 })
    const page = await openComment()
    tag(page, '环境挺好').click()
    await typeInto(page.top(), '更多评论写这里哦', '很好')
    const first = await submit(page)
    const send = button(page.top(), '提交评论') as HTMLButtonElement
    await waitFor(() => !send.disabled, 'the button back')
    if (toast) expect(document.body.textContent).toContain(toast)
    expect(router.top.value?.path).toBe('pages/order/comment')
    // An equal second body shows that tags, text and stars all survived the failure.
    expect(await submit(page)).toEqual(first)
    expect(first.note).toBe('洗的很干净，很认真,环境挺好 很好')
  })

  it.each([
    ['a list', [{ thumb: '/t.png', title: '精致洗车' }]],
    ['a text', '精致洗车'],
    ['null', null],
    ['a number', 1],
    ['a record of the wrong fields', { thumb: { u: 1 }, title: ['精致洗车'] }],
  ])('with an order summary that is %s shows an empty summary and still sends', async (_name, body) => {
    // Replaced before the page opens, because the summary is requested on opening.
    fake.routes['system/common/comment/index'] = () => ok(body as never)
    const page = await openComment()
    await waitFor(() => fake.calls('system/common/comment/index').length === 1, 'the summary')
    await flush(4)
    expect(page.top().querySelector('.oc__order-title')!.textContent).toBe('')
    expect(page.text()).toContain('5分')
    expect((await submit(page)).note).toBe('洗的很干净，很认真 ')
  })

  it('can still be sent when the order summary fails', async () => {
    fake.setFault({ route: 'system/common/comment/index', fault: 'refuse', message: '订单不存在' })
    const page = await openComment()
    await waitFor(() => (document.body.textContent ?? '').includes('订单不存在'), 'the toast')
    expect((await submit(page)).score).toBe(5)
  })
})
