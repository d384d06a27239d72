import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, flush, loginAsSeed, mountPage, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import iloading from '../../components/iloading.vue'

const DIY = 'diypage/diy'

async function openDiy(query = 'id=1'): Promise<Mounted> {
  const page = await mountPage('pages/diy/index?' + query)
  await waitFor(() => !!page.top().querySelector('.diy-page'), 'the designer screen')
  return page
}

const stored = () => JSON.parse(localStorage.getItem('config') ?? 'null')

function answer(message: unknown): void {
  fake.routes[DIY] = () => ({ envelope: { errno: 0, message } })
}

const page1 = (title: string, items: unknown[]) => ({ data: { page: { title, background: '#f0f0f0' }, items } })

describe('designer screen', () => {
  it('asks for the page, stores its config and draws its blocks with its title and background', async () => {
    loginAsSeed()
    const page = await openDiy()
    await waitFor(() => !!page.top().querySelector('.diy-view__blocks'), 'the blocks')
    expect(fake.calls(DIY)[0]!.query).toMatchObject({ id: '1', menufooter: '1' })
    expect(stored()).toMatchObject({ lazyload_store: '/fake-img/img/diy-loading.png' })
    expect(page.top().querySelector('.page-frame__bar')!.textContent).toContain('车主福利')
    expect((page.top().querySelector('.diy-page') as HTMLElement).style.background).toBe('#f5f6f8')
    expect(page.top().querySelectorAll('.diy-title').length).toBeGreaterThan(0)
  })

  it('keeps the stored config when the answer holds none', async () => {
    loginAsSeed()
    localStorage.setItem('config', JSON.stringify({ lazyload_store: '/old.png' }))
    answer({ diy: page1('活动', []) })
    const page = await openDiy()
    await waitFor(() => !page.top().querySelector('.iloading'), 'the placeholder to go')
    expect(stored()).toEqual({ lazyload_store: '/old.png' })
  })

  it.each([
    ['refused', () => fake.setFault({ route: DIY, fault: 'refuse', message: '页面不存在' }), '页面不存在'],
    ['lost', () => fake.setFault({ route: DIY, fault: 'network' }), '系统错误'],
  ])('a %s page shows the server text and stays on the placeholder', async (_name, fault, text) => {
    loginAsSeed()
    fault()
    const page = await openDiy()
    await waitFor(() => document.body.textContent!.includes(text), 'the toast')
    expect(page.top().querySelector('.iloading')).not.toBeNull()
  })

  it('sends nothing for a guest and stays on the placeholder', async () => {
    const page = await openDiy()
    await flush(6)
    expect(fake.calls(DIY)).toHaveLength(0)
    expect(page.top().querySelector('.iloading')).not.toBeNull()
  })

  it.each([
    ['an answer that is not a record', 'ok'],
    ['a page without blocks', { config: { lazyload_store: '' } }],
  ])('%s gives a message, not a blank screen', async (_name, message) => {
    loginAsSeed()
    answer(message)
    const page = await openDiy()
    await waitFor(() => page.text().includes('页面暂无内容'), 'the message')
  })
})

describe('designer links', () => {
  const block = (linkurl: string) => ({ id: 'title', style: {}, params: { title: '点我', linkurl } })

  it.each([
    ['an internal path', 'pages/wash/index', 'navigateTo', ['/pages/wash/index']],
    ['a web address', 'https://ex.com/a?b=1', 'navigateTo', ['/pages/public/webview?url=' + encodeURIComponent('https://ex.com/a?b=1')]],
    ['a tab page', '/pages/member/index', 'switchTab', ['/pages/member/index']],
  ] as const)('%s opens through the app navigation', async (_name, link, method, args) => {
    loginAsSeed()
    answer({ diy: page1('链接', [block(link)]) })
    const page = await openDiy()
    await waitFor(() => !!page.top().querySelector('.diy-title'), 'the block')
    const spy = vi.spyOn(router, method)
    ;(page.top().querySelector('.diy-title') as HTMLElement).click()
    await flush(2)
    expect(spy.mock.calls).toEqual([args])
  })

  it.each([
    ['a phone number', 'tel:400-820-8820', 'tel:4008208820'],
    ['a phone link without digits', 'tel:call-us', undefined],
  ])('%s dials only what can be dialled', async (_name, link, href) => {
    loginAsSeed()
    answer({ diy: page1('链接', [block(link)]) })
    const page = await openDiy()
    await waitFor(() => !!page.top().querySelector('.diy-title'), 'the block')
    const dialled: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.href)
    })
    ;(page.top().querySelector('.diy-title') as HTMLElement).click()
    await flush(2)
    expect(dialled).toEqual(href ? [href] : [])
  })
})

describe('iloading', () => {
  it.each([
    ['nothing stored', null, 'dots'],
    ['a config without a picture', { lazyload_store: '' }, 'dots'],
    ['a config of the wrong type', 'x', 'dots'],
    ['a config with a picture', { lazyload_store: '/wait.png' }, '/wait.png'],
  ])('%s shows %s', async (_name, config, want) => {
    if (config !== null) localStorage.setItem('config', JSON.stringify(config))
    const w = mount(iloading)
    await flush(1)
    expect(w.find('img').exists() ? w.find('img').attributes('src') : w.find('.iloading__dots').exists() ? 'dots' : '').toBe(want)
  })
})
