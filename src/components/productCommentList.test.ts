/*
 * Mounts one comment card per case and checks the score with its stars, the texts, and the picture
 * with its preview. A factory supplies a complete comment and each case overrides just the field
 * it is about, so a failure points at that field. The preview service is stubbed, which lets the
 * tap be judged by the arguments it passes.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as phone from '../platform/services'
import productCommentList from './productCommentList.vue'
import type { MerchantComment } from '../types/store'

const comment = (over: Partial<MerchantComment> = {}): MerchantComment => ({
  name: '张三',
  mobile: '138****8000',
  score: 4.5,
  title: '西湖洗车坊',
  note: '洗得很干净',
  thumbs: [],
  addtime: '2026-12-30 10:20',
  ...over,
})

const place = (item: MerchantComment) => mount(productCommentList, { props: { item }, attachTo: document.body })

describe('productCommentList', () => {
  // A score of 4.5 gives four fills at 100% and one at 50%. The score may also arrive as a string,
  // and a 0 still draws one full star although the text reads 0.
  it.each([
    { score: 4.5, text: '4.5 分', full: 4, half: 1 },
    { score: '3', text: '3 分', full: 3, half: 0 },
    { score: 1, text: '1 分', full: 1, half: 0 },
    // the stars never go below one
    { score: 0, text: '0 分', full: 1, half: 0 },
  ])('score $score reads $text', ({ score, text, full, half }) => {
    const w = place(comment({ score }))
    expect(w.find('.comment-card__score-text').text()).toBe(text)
    // The widths come from the inline style, so the check does not depend on a style sheet being
    // loaded.
    const fills = w.findAll('.star-score__fill').map((f) => (f.element as HTMLElement).style.width)
    expect(fills.filter((x) => x === '100%').length).toBe(full)
    expect(fills.filter((x) => x === '50%').length).toBe(half)
  })

  it('shows name, mobile, merchant, note and time', () => {
    const text = place(comment()).text()
    for (const part of ['张三', '138****8000', '西湖洗车坊', '洗得很干净', '2026-12-30 10:20']) expect(text).toContain(part)
  })

  // A null list must draw no picture, just like an empty one.
  it.each([
    { thumbs: [], shown: [] },
    { thumbs: ['/fake-img/img/a.png'], shown: ['/fake-img/img/a.png'] },
    { thumbs: ['/fake-img/img/a.png', '/fake-img/img/b.png', '/fake-img/img/c.png'], shown: ['/fake-img/img/a.png'] },
    { thumbs: null as unknown as string[], shown: [] },
  ])('thumbs $thumbs.length: shows only the first', ({ thumbs, shown }) => {
    const w = place(comment({ thumbs }))
    expect(w.findAll('.comment-card__thumb img').map((i) => i.attributes('src'))).toEqual(shown)
  })

  it('a tap on the picture previews all of them from the first', async () => {
    const preview = vi.spyOn(phone, 'previewImage').mockResolvedValue()
    const thumbs = ['/fake-img/img/a.png', '/fake-img/img/b.png', '/fake-img/img/c.png']
    const w = place(comment({ thumbs }))
    await w.find('.comment-card__thumb').trigger('click')
    // The card draws one picture but hands over the whole list; 0 is the index to start from.
    expect(preview).toHaveBeenCalledWith(thumbs, 0)
  })
})
