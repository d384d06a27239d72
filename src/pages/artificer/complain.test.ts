/*
 * Checks the complaint screen from the text box to the recorded calls. Each test mounts the screen
 * for order 301, sets a text and reads back the box, the counter or the calls the fake server
 * noted. The limit counts UTF-16 units, and a sent complaint leaves its text in place, so another
 * tap sends it again.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, bodyText, type Mounted } from '../../test/harness'

const COMPLAIN = 'artificer/complaint/complaint/complain'

async function openComplaint(): Promise<Mounted> {
  loginAsSeed()
  return mountPage('pages/artificer/complain?id=301')
}

const box = (page: Mounted) => page.top().querySelector<HTMLTextAreaElement>('[placeholder="请填写要投诉的内容~"]')!
const counter = (page: Mounted) => page.top().querySelector('.ac__count')!.textContent

async function paste(page: Mounted, text: string): Promise<void> {
  // Setting the value from a script fires no event, so the input event is sent by hand; without it
  // the screen would not learn of the new text.
  box(page).value = text
  box(page).dispatchEvent(new Event('input'))
  await flush(2)
}

describe('complaint screen', () => {
  it('starts at 0/200 and counts what is typed', async () => {
    const page = await openComplaint()
    expect(counter(page)).toBe('0/200')
    await paste(page, '司机态度差')
    expect(counter(page)).toBe('5/200')
  })

  it.each([
    ['250 characters', 'a'.repeat(250), 'a'.repeat(200), '200/200'],
    ['200 characters', '好'.repeat(200), '好'.repeat(200), '200/200'],
    // 😀 takes two units: the pair that would be split at 200 goes whole
    ['a pair across the 200th unit', 'a'.repeat(199) + '😀x', 'a'.repeat(199), '199/200'],
    ['a pair ending at the 200th unit', 'a'.repeat(198) + '😀x', 'a'.repeat(198) + '😀', '200/200'],
  ])('pasting %s keeps the first 200 units', async (_name, text, kept, shown) => {
    const page = await openComplaint()
    await paste(page, text)
    // With 199 letters before it, the pair would take units 200 and 201, so it goes and 199 units
    // stay. With 198 letters it fills units 199 and 200 and stays, and only the x is cut.
    expect(box(page).value).toBe(kept)
    expect(counter(page)).toBe(shown)
  })

  it('asks for a text before sending', async () => {
    const page = await openComplaint()
    button(page.top(), '提交投诉').click()
    await flush()
    expect(bodyText()).toContain('请填写投诉内容')
    expect(fake.calls(COMPLAIN)).toHaveLength(0)
  })

  it('sends each tap as a complaint and stays with the text', async () => {
    const page = await openComplaint()
    await paste(page, '绕路')
    button(page.top(), '提交投诉').click()
    await waitFor(() => fake.calls(COMPLAIN).length === 1, 'the first complaint')
    // The first answer is allowed to settle before the second tap, so the two calls are a finished
    // complaint and its repeat, not a double tap during one request.
    await flush(4)
    expect(bodyText()).toContain('提交成功')
    button(page.top(), '提交投诉').click()
    await waitFor(() => fake.calls(COMPLAIN).length === 2, 'the second complaint')
    expect(fake.calls(COMPLAIN).map((c) => c.body)).toEqual([
      { oid: '301', content: '绕路' },
      { oid: '301', content: '绕路' },
    ])
    expect(box(page).value).toBe('绕路')
  })

  it('a failed complaint shows nothing and keeps the text', async () => {
    fake.setFault({ route: COMPLAIN, fault: 'refuse', message: '投诉失败' })
    const page = await openComplaint()
    await paste(page, '绕路')
    button(page.top(), '提交投诉').click()
    await waitFor(() => fake.calls(COMPLAIN).length === 1, 'the complaint')
    await flush(4)
    expect(bodyText()).not.toMatch(/投诉失败|提交成功/)
    expect(box(page).value).toBe('绕路')
  })
})
