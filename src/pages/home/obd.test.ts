import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'

// box registration is a screen of its own area: a stand-in lets this page open it
vi.mock('../../platform/screens', async (real) => {
  const mod = await real<typeof import('../../platform/screens')>()
  const Registration = defineComponent({ render: () => h('p', '添加OBD页') })
  return {
    hasScreen: (path: string) => path === 'pages/trevo/add' || mod.hasScreen(path),
    loadScreen: (path: string) => (path === 'pages/trevo/add' ? Promise.resolve({ default: Registration }) : mod.loadScreen(path)),
  }
})

const ROUTE = 'diypage/imagePage'
const title = () => document.querySelector('section.page-frame:not(.page-frame--hidden) .van-nav-bar__title')?.textContent ?? ''
const ok = (message: unknown) => ({ envelope: { errno: 0, message } })

async function openObd(id = '4'): Promise<Mounted> {
  const page = await mountPage('pages/home/obd?id=' + id)
  await waitFor(() => fake.calls(ROUTE).length === 1, 'the image page')
  await flush(10)
  return page
}

describe('box image page', () => {
  it('shows the picture under the record’s name, and "添加OBD" opens registration on top', async () => {
    loginAsSeed()
    const page = await openObd()
    expect(fake.calls(ROUTE)[0]!.query).toEqual({ id: '4' })
    expect(fake.calls(ROUTE)[0]!.token).toBeDefined()
    expect(title()).toBe('OBD智能盒子')
    const img = page.top().querySelector('img')!
    expect(img.getAttribute('src')).toBe('/fake-img/img/poster-obd.png')
    // the picture opens nothing
    img.click()
    await flush()
    expect(router.top.value?.path).toBe('pages/home/obd')
    button(page.top(), '添加OBD').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/trevo/add')
    router.navigateBack()
    await flush(10)
    expect(router.top.value?.path).toBe('pages/home/obd')
  })

  it('"添加OBD" does nothing before the answer has arrived', async () => {
    loginAsSeed()
    fake.setFault({ route: ROUTE, fault: 'hold' })
    const page = await mountPage('pages/home/obd?id=4')
    await waitFor(() => fake.calls(ROUTE).length === 1, 'the image page')
    button(page.top(), '添加OBD').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/home/obd')
    fake.release(ROUTE)
    await waitFor(() => title() === 'OBD智能盒子', 'the answer')
  })

  it.each([
    ['a web-view link', 'webview:https://obd.example.com/buy?a=1&b=2', 'pages/public/webview'],
    ['a link to a script', 'webview:javascript:alert(1)', 'pages/home/obd'],
    ['an empty link', '', 'pages/home/obd'],
    ['a link of the wrong type', 12, 'pages/home/obd'],
  ])('"添加OBD" with %s', async (_n, nav_path, after) => {
    loginAsSeed()
    fake.routes[ROUTE] = () => ok({ img: '/fake-img/img/poster-obd.png', nav_path, name: 'x' })
    const page = await openObd()
    button(page.top(), '添加OBD').click()
    await flush(10)
    expect(router.top.value?.path).toBe(after)
  })

  it.each([
    ['an empty name', ok({ img: '/fake-img/img/poster-obd.png', nav_path: 'pages/trevo/add', name: '' }), true],
    ['a refusal', { envelope: { errno: 1, message: '页面不存在' } }, false],
    ['a text payload', ok('x'), false],
    ['fields of the wrong type', ok({ img: 7, nav_path: ['pages/trevo/add'], name: {} }), false],
  ])('after %s the table’s title stays', async (_n, reply, picture) => {
    loginAsSeed()
    fake.routes[ROUTE] = () => reply
    const page = await openObd()
    expect(title()).toBe('Vantoke盒子')
    expect(page.top().querySelector('img') !== null).toBe(picture)
    expect(page.text()).not.toContain('页面不存在')
    button(page.top(), '添加OBD').click()
    await flush(10)
    expect(router.top.value?.path).toBe(picture ? 'pages/trevo/add' : 'pages/home/obd')
  })

  it('without a stored token asks nothing and shows the button alone', async () => {
    const page = await mountPage('pages/home/obd?id=4')
    await flush(10)
    expect(fake.calls(ROUTE)).toHaveLength(0)
    expect(title()).toBe('Vantoke盒子')
    expect(page.top().querySelector('img')).toBeNull()
    expect(button(page.top(), '添加OBD')).toBeTruthy()
  })
})
