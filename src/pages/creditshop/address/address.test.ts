/*
 * Exercises the address book on top of the member tab: changing the default, deleting, picking,
 * editing and reloading. openBook logs in, opens the screen and waits for the first cards, and the
 * small helpers then read names and ticks from the page. What the page shows is compared with the
 * calls the fake server received and, in places, with its stored addresses. Screens talk through
 * two events: handleId carries a picked address out of the book, and handleAddress tells the book
 * to reload.
 */
import { describe, it, expect } from 'vitest'
import { bodyText, button, fake, flush, loginAsSeed, mountPage, screenShown, waitFor, type Mounted } from '../../../test/harness'
import { emitEvent, onEvent } from '../../../common/eventBus'
import { router } from '../../../platform/router'
import { addresses } from '../../../../fake-server/routes/creditshop'

const LIST = 'tavrel/member/address'
const POST = 'tavrel/member/address/post'
const DEL = 'tavrel/member/address/del'

/** The book on top of the member tab, as the member reaches it there. */
async function openBook(): Promise<Mounted> {
  // The login comes before the mount, because the book loads the addresses of the logged-in
  // member.
  loginAsSeed()
  const page = await mountPage('pages/member/index')
  router.navigateTo('/pages/creditshop/address/address')
  await screenShown(document.body)
  // Needs at least one card to appear, so a test that starts from an empty list cannot use this
  // helper.
  await waitFor(() => cards(page).length > 0, 'the addresses')
  return page
}

/**
 * Looks the cards up anew on each call, so the result stays right after a reload has replaced or
 * removed elements.
 */
const cards = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('.ab__card'))
const names = (page: Mounted) => cards(page).map((c) => c.querySelector('.cs-who span')?.textContent)
const ticked = (page: Mounted) => cards(page).map((c) => c.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true')
const tick = (page: Mounted, i: number) => cards(page)[i]!.querySelector<HTMLElement>('.van-checkbox')!.click()
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
/**
 * A closed dialog can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'

describe('address book, the default address', () => {
  it('ticking another address makes it the only default and posts it with is_default true', async () => {
    const page = await openBook()
    expect(ticked(page)).toEqual([true, false])
    tick(page, 1)
    await flush()
    expect(ticked(page)).toEqual([false, true])
    await waitFor(() => bodyText().includes('成功设置默认地址'), 'the toast')
    // The whole address goes out, not just the flag, and is_default is a boolean here although the
    // server keeps it as '0' or '1'.
    expect(fake.calls(POST)[0]!.body).toEqual({ id: 302, number: '江南大道588号', realname: '李华', mobile: '13912345678', address: '浙江省/杭州市/滨江区', is_default: true })
    expect(addresses(fake.state, 1).map((a) => a.is_default)).toEqual(['0', '1'])
  })

  it('unticking the default leaves none, posts it with is_default false and still says so', async () => {
    const page = await openBook()
    tick(page, 0)
    await flush()
    expect(ticked(page)).toEqual([false, false])
    await waitFor(() => bodyText().includes('成功设置默认地址'), 'the toast')
    expect(fake.calls(POST)[0]!.body).toMatchObject({ id: 301, is_default: false })
  })

  it('a default that fails to save says nothing and keeps the change shown', async () => {
    fake.setFault({ route: POST, fault: 'refuse' })
    const page = await openBook()
    tick(page, 1)
    await waitFor(() => fake.calls(POST).length === 1, 'the post')
    await flush()
    // The tick moves without waiting for the answer and is not taken back on a refusal, so the
    // page shows the second address as default although the save failed.
    expect(ticked(page)).toEqual([false, true])
    expect(bodyText()).not.toContain('成功设置默认地址')
  })

  it('a number 1 as is_default counts as the default', async () => {
    // Two things at once: numeric flags 1 and 0 read as default and not default, and the entries
    // null and 'x', which are no records, are dropped, leaving two cards from four entries.
    fake.setFault({ route: LIST, fault: 'payload', value: [{ id: 1, realname: '甲', is_default: 1 }, { id: 2, realname: '乙', is_default: 0 }, null, 'x'] })
    const page = await openBook()
    expect(names(page)).toEqual(['甲', '乙'])
    expect(ticked(page)).toEqual([true, false])
  })
})

describe('address book, deleting', () => {
  it('asks first; an outside tap and "取消" keep the address', async () => {
    const page = await openBook()
    button(cards(page)[1]!, '删除').click()
    await flush()
    expect(dialogOpen()).toBe(true)
    expect(dialog()!.textContent).toContain('提示')
    expect(dialog()!.textContent).toContain('确认删除该地址')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    // A tap on the overlay must not count as an answer; the dialog closes on its own buttons.
    expect(dialogOpen()).toBe(true)
    button(dialog()!, '取消').click()
    await waitFor(() => !dialogOpen(), 'the dialog closing')
    expect(fake.calls(DEL)).toHaveLength(0)
    expect(cards(page)).toHaveLength(2)
  })

  it('"确定" deletes it, shows the answer and reloads; the last one leaves no cards', async () => {
    const page = await openBook()
    // Deletes from the bottom up: 302 first, leaving one card, then 301, leaving none. Waiting for
    // the card count makes sure the reload is through before the next round picks its last card.
    for (const id of ['302', '301']) {
      button(cards(page).at(-1)!, '删除').click()
      await flush()
      button(dialog()!, '确定').click()
      await waitFor(() => fake.calls(DEL).at(-1)?.query.id === id, 'the delete')
      await waitFor(() => cards(page).length === (id === '302' ? 1 : 0), 'the reload')
    }
    expect(bodyText()).toContain('删除成功')
    // One load on opening plus one after each of the two deletes.
    expect(fake.calls(LIST)).toHaveLength(3)
    expect(() => button(page.top(), '新增地址')).not.toThrow()
  })

  it('a delete that fails shows nothing and keeps the list', async () => {
    fake.setFault({ route: DEL, fault: 'refuse', message: '地址不存在' })
    const page = await openBook()
    button(cards(page)[0]!, '删除').click()
    await flush()
    button(dialog()!, '确定').click()
    await waitFor(() => fake.calls(DEL).length === 1, 'the delete')
    await flush()
    expect(bodyText()).not.toContain('地址不存在')
    expect(cards(page)).toHaveLength(2)
    // Still the single load from opening: a failed delete does not reload the list.
    expect(fake.calls(LIST)).toHaveLength(1)
  })
})

describe('address book, picking and editing', () => {
  it('tapping an address sends its id on handleId and goes back, whoever opened the book', async () => {
    const heard: unknown[] = []
    onEvent('handleId', (p) => heard.push(p))
    const page = await openBook()
    cards(page)[1]!.querySelector<HTMLElement>('.ab__pick')!.click()
    await flush()
    expect(heard).toEqual([{ address_id: 302 }])
    expect(router.top.value?.path).toBe('pages/member/index')
  })

  it('"编辑" and "新增地址" open the form with and without the address', async () => {
    const page = await openBook()
    button(cards(page)[0]!, '编辑').click()
    await waitFor(() => router.top.value?.path === 'pages/creditshop/address/edit_address', 'the form')
    // The id travels in the route query and so arrives as text, '301', while the handleId event
    // carries the number 302.
    expect(router.top.value?.query).toEqual({ address_id: '301' })
    router.navigateBack()
    await flush()
    button(page.top(), '新增地址').click()
    await waitFor(() => router.top.value?.path === 'pages/creditshop/address/edit_address', 'the form')
    expect(router.top.value?.query).toEqual({})
  })

  it('reloads on handleAddress while open, showing the edit in place, and not after it has gone', async () => {
    const page = await openBook()
    // Changes the record on the server behind the screen's back, so the new name can reach the
    // page through a reload alone.
    addresses(fake.state, 1)[0]!.realname = '王大明'
    emitEvent('handleAddress', {})
    await waitFor(() => names(page)[0] === '王大明', 'the reload')
    expect(names(page)).toEqual(['王大明', '李华'])
    router.navigateBack()
    await flush()
    emitEvent('handleAddress', {})
    await flush()
    // One load on opening and one for the first event. A third would mean the book still listened
    // after it had left the stack.
    expect(fake.calls(LIST)).toHaveLength(2)
  })

  it('a list that fails keeps the cards; an empty one leaves none', async () => {
    const page = await openBook()
    // Set after openBook, whose first load must succeed, and limited to one call so that the later
    // reload gets past it.
    fake.setFault({ route: LIST, fault: 'refuse', times: 1 })
    emitEvent('handleAddress', {})
    await waitFor(() => fake.calls(LIST).length === 2, 'the failed reload')
    await flush()
    expect(cards(page)).toHaveLength(2)
    // An answer that is no list but an empty text counts as no addresses and clears the cards,
    // unlike the refusal above, which keeps them.
    fake.setFault({ route: LIST, fault: 'payload', value: '', times: 1 })
    emitEvent('handleAddress', {})
    await waitFor(() => cards(page).length === 0, 'the empty list')
  })
})
