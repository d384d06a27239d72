/*
 * Mounts the footer in its three states and checks text and spinner, then where the texts come
 * from: the contentText prop if given, otherwise App.globalData.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { App } from '../App'
import LoadMoreFooter from './LoadMoreFooter.vue'

describe('the load-more footer', () => {
  it.each([
    ['more', '上拉加载更多', false],
    ['loading', '加载中', true],
    ['noMore', '没有更多', false],
  ] as const)('shows %s as "%s"', (status, text, spinner) => {
    const w = mount(LoadMoreFooter, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinner)
  })

  it('takes the texts it is given, else those of the app', async () => {
    const own = { contentdown: '更多', contentrefresh: '努力搜索中', contentnomore: '到底了' }
    expect(mount(LoadMoreFooter, { props: { status: 'loading', contentText: own } }).text()).toBe('努力搜索中')
    const w = mount(LoadMoreFooter, { props: { status: 'noMore' } })
    // Changed after mounting, so the new text can appear only if the footer follows the global
    // data reactively; nextTick waits for that redraw.
    App.globalData.contentText = { ...App.globalData.contentText, contentnomore: '没有了' }
    await nextTick()
    expect(w.text()).toBe('没有了')
  })
})
