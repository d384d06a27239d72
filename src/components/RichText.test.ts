/*
 * Mounts RichText with server-style HTML and inspects the resulting DOM. The cases cover markup
 * that must be removed, links that open in the app's web view, pictures capped at the screen
 * width, and values that are no text. The link test uses the real router, so it reads the top
 * screen and the stack depth.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { router } from '../platform/router'
import { flush } from '../test/harness'

function render(html: unknown): HTMLElement {
  return mount(RichText, { props: { html } }).element as HTMLElement
}

describe('RichText', () => {
  // Each row names a selector that must find nothing afterwards. For links it is a[href]: the
  // element and its words may stay, but without an address to follow.
  it.each([
    ['a script element', '<p>条款</p><script>window.__ran = 1</script>', 'script'],
    ['an event handler on a picture', '<IMG src=x onerror="window.__ran = 1">', '[onerror]'],
    ['an event handler on a paragraph', '<p onclick="window.__ran = 1">条款</p>', '[onclick]'],
    ['a javascript: link', '<a href="javascript:alert(1)">查看</a>', 'a[href]'],
    ['a javascript: link in capitals and with spaces', '<a href=" JavaScript:alert(1)">查看</a>', 'a[href]'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>条款</p>', 'style'],
    ['a form', '<form action="https://evil.example/"><p>条款</p></form>', 'form'],
    ['form controls', '<input name="pwd"><button>提交</button><select><option>1</option></select><textarea></textarea>', 'input, button, select, textarea, option'],
    ['a mailto: link', '<a href="mailto:a@b.cn">写信</a>', 'a[href]'],
    ['a link to a page of the app written as a path', '<a href="/pages/member/index">我的</a>', 'a[href]'],
    ['a link target', '<a href="https://a.example/" target="_top">条款</a>', 'a[target]'],
  ])('removes %s', (_name, html, selector) => {
    const el = render(html)
    expect(el.querySelector(selector)).toBeNull()
    // The scripts and handlers in the table would set this flag, so undefined shows that none of
    // them ran.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })

  it('keeps web links, text and inline styles', () => {
    const el = render('<p style="color:red">详见<a href="https://a.example/terms">条款</a></p>')
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://a.example/terms')
    expect(el.querySelector('p')?.style.color).toBe('red')
    expect(el.textContent).toBe('详见条款')
  })

  it('opens a web link in the web view above the screen, never in place of the app', async () => {
    router.reLaunch('/pages/order/list')
    const el = render('<p><a href="https://a.example/terms?x=1">条款</a><a href="tel:123">电话</a></p>')
    const links = el.querySelectorAll('a')
    const first = new MouseEvent('click', { bubbles: true, cancelable: true })
    links[0]!.dispatchEvent(first)
    // The click must be cancelled, or the browser would load the address in place of the app.
    expect(first.defaultPrevented).toBe(true)
    await flush()
    expect(router.top.value?.path).toBe('pages/public/webview')
    // The query keeps the address in the encoded form in which it was put into the web view's URL.
    expect(router.top.value?.query.url).toBe(encodeURIComponent('https://a.example/terms?x=1'))
    // a link that is no web address is plain text: a tap on it goes nowhere
    const depth = router.depth()
    links[1]!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await flush()
    // The depth is compared after a flush, so a navigation that starts late would be noticed too.
    expect(router.depth()).toBe(depth)
  })

  // Tag case, missing attributes and a style of its own must not matter. The 900px width may
  // remain, since max-width limits it.
  it.each([
    ['lower case', '<img src="/a.png">'],
    ['capitals', '<IMG SRC="/a.png">'],
    ['mixed case', '<Img src="/a.png">'],
    ['no attributes', '<p><img></p>'],
    ['its own wider style', '<img style="width:900px" src="/a.png">'],
  ])('caps a picture written in %s at the screen width', (_name, html) => {
    const img = render(html).querySelector('img')!
    expect(img).not.toBeNull()
    expect(img.style.maxWidth).toBe('100%')
    expect(img.style.height).toBe('auto')
  })

  // The second picture is written in capitals and follows other content, so a replacement that
  // stops after one match or minds the case would fail here.
  it('styles every picture, not only the first', () => {
    const imgs = render('<img src="/1.png"><p>x</p><IMG src="/2.png">').querySelectorAll('img')
    expect(Array.from(imgs).map((i) => i.style.maxWidth)).toEqual(['100%', '100%'])
  })

  // The escaped "&lt;img" is text, not a tag, and must come out as the same words with no picture
  // made from it.
  it('leaves the words "<img" in the text alone', () => {
    const el = render('<p>输入 &lt;img 标签</p>')
    expect(el.querySelector('img')).toBeNull()
    expect(el.textContent).toBe('输入 <img 标签')
  })

  // Anything but a text renders as nothing, even a list or record that holds HTML.
  it.each([undefined, null, 12, { html: '<p>x</p>' }, ['<p>x</p>'], ''])('shows nothing for %j', (html) => {
    const el = render(html)
    expect(el.innerHTML).toBe('')
  })
})
