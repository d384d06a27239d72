/*
 * Fills in the friend form and reads its error messages and the page left on top. The form is
 * reached through the driving screen's own button, so a valid submit has a screen to return to. An
 * invalid entry must keep the form open, and a valid one must send nothing to the server.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, screenShown, typeInto, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { installRecordingMaps } from '../../platform/map/fake'

/** The friend form over the designated-driving screen, as its 帮朋友叫 opens it. */
async function openHelp(): Promise<Mounted> {
  // Installed before the mount, because the driving screen underneath the form works with a map.
  installRecordingMaps()
  loginAsSeed()
  const page = await mountPage('pages/artificer/index')
  await flush(8)
  button(page.top(), '帮朋友叫').click()
  await screenShown(document.body)
  expect(router.top.value?.path).toBe('pages/artificer/help')
  return page
}

/**
 * The messages come in page order. Comparing the whole list also proves that no other field
 * complains.
 */
const errors = (page: Mounted) => [...page.top().querySelectorAll('.van-field__error-message')].map((e) => e.textContent)

async function submit(page: Mounted): Promise<void> {
  button(page.top(), '提交').click()
  await flush(8)
}

describe('ride for a friend', () => {
  it('shows its heading and fields', async () => {
    const page = await openHelp()
    expect(page.text()).toContain('您的朋友')
    expect(page.text()).toContain('乘车人姓名')
    expect(page.top().querySelector('[placeholder="请填写姓名"]')).not.toBeNull()
    expect(page.top().querySelector('[placeholder="请填写手机号码"]')).not.toBeNull()
  })

  // An empty field asks for a value and a filled one is judged by its form, so a field shows one
  // message at a time. The first 11 of the 12 digits in 139123456789 would pass alone, which shows
  // that the whole text must match.
  it.each([
    ['nothing', '', '', ['请输入姓名', '请输入手机号']],
    ['no name', '', '13912345678', ['请输入姓名']],
    // the kit's test takes the whole text; the login forms' check would take these
    ['11 digits of no mobile shape', '张三', '11234567890', ['手机号码格式不正确']],
    ['a number with more digits', '张三', '139123456789', ['手机号码格式不正确']],
    ['a number starting 12', '张三', '12012345678', ['手机号码格式不正确']],
  ])('with %s stays open and says why', async (_name, name, mobile, shown) => {
    const page = await openHelp()
    await typeInto(page.top(), '请填写姓名', name)
    await typeInto(page.top(), '请填写手机号码', mobile)
    await submit(page)
    expect(errors(page)).toEqual(shown)
    expect(router.top.value?.path).toBe('pages/artificer/help')
  })

  it('checks the number while it is typed', async () => {
    const page = await openHelp()
    await typeInto(page.top(), '请填写手机号码', '1234')
    // Nothing has been submitted here: typing alone brings up the message, and the empty name
    // stays quiet.
    await flush(4)
    expect(errors(page)).toEqual(['手机号码格式不正确'])
  })

  it('goes back with a valid name and number and changes nothing on the driving screen', async () => {
    const page = await openHelp()
    // Counted once both screens are open, so their loading requests are left out and an equal
    // length at the end means that submitting sent nothing.
    const calls = fake.log.length
    await typeInto(page.top(), '请填写姓名', '张三')
    await typeInto(page.top(), '请填写手机号码', '19912345678')
    await submit(page)
    expect(router.top.value?.path).toBe('pages/artificer/index')
    expect(fake.log).toHaveLength(calls)
    // State 0 is the panel before a call, so no order has begun.
    expect(page.top().querySelector('.ad')!.getAttribute('data-state')).toBe('0')
  })
})
