/*
 * Checks the warning-light screen against `settings`: names, pictures and articles belong together
 * by position, so the same index has to lead to all three. The screen works from built-in data,
 * which the empty request log confirms. The second test follows a tap into the web view and back
 * through the router.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, screenShown } from '../../test/harness'
import { router } from '../../platform/router'
import { settings } from '../../config/settings'

const NAMES = ['ABS', 'EPC', 'O/D档', '安全带', '电瓶', '机油', '车门', '安全气囊', '刹车盘', '手刹', '水温', '发动机', '转向灯', '远光灯', '玻璃水', '雾灯', 'TCS', '示宽灯', '内循环', '油量', 'VSC']

describe('warning-light guide', () => {
  it('shows the note over the 21 lights in their order, each with its picture, and asks no server', async () => {
    const page = await mountPage('pages/gohome/lamp')
    expect(page.top().querySelector('.lamp__note')?.textContent).toBe('部分车型的故障指示灯有所区别，仅供参考!')
    const cells = Array.from(page.top().querySelectorAll<HTMLElement>('.lamp__cell'))
    expect(cells.map((c) => c.textContent?.trim())).toEqual(NAMES)
    expect(cells.map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(settings.lampImages)
    expect(fake.log).toEqual([])
  })

  // First, third and last position; an article list shifted by one entry would fail here.
  it.each([
    [0, 'ABS'],
    [2, 'O/D档'],
    [20, 'VSC'],
  ])('light %i (%s) opens its article in the web view, and back returns to the guide', async (i) => {
    const page = await mountPage('pages/gohome/lamp')
    page.top().querySelectorAll<HTMLElement>('.lamp__cell')[i]!.click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/public/webview')
    // The address travels encoded inside the query, so it is decoded before the comparison; the
    // frame below must hold the plain address.
    expect(decodeURIComponent(router.top.value!.query.url!)).toBe(settings.lampArticles[i])
    expect(document.querySelector('section.page-frame:not(.page-frame--hidden) iframe')?.getAttribute('src')).toBe(settings.lampArticles[i])
    router.navigateBack()
    await flush(10)
    expect(router.top.value?.path).toBe('pages/gohome/lamp')
  })
})
