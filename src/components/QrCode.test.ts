/*
 * Checks that a QR picture follows the latest text even when an older drawing finishes later. The
 * mocked library leaves each drawing open until the test releases it.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QrCode from './QrCode.vue'
import { flush, waitFor } from '../test/harness'

/**
 * Hoisted because the mock factory below runs before ordinary constants exist. It maps a text to
 * the function that finishes its drawing.
 */
const pending = vi.hoisted(() => new Map<string, (v: string) => void>())
vi.mock('qrcode', () => {
  const toDataURL = (text: string, opts: { width: number }) =>
    text === 'broken' ? Promise.reject(new Error('too long')) : new Promise<string>((r) => pending.set(text, () => r(`data:${text}@${opts.width}`)))
  return { default: { toDataURL }, toDataURL }
})

describe('QR picture', () => {
  it('shows only the latest code when drawings cross, and nothing for an empty or undrawable one', async () => {
    const w = mount(QrCode, { props: { text: 'A1' } })
    await flush()
    await w.setProps({ text: 'B2' })
    await flush()
    pending.get('B2')!('')
    await waitFor(() => w.find('img').exists(), 'the picture')
    // A1 was asked for first but finishes last; its late result must not replace B2.
    pending.get('A1')!('')
    await flush()
    expect(w.find('img').attributes()).toMatchObject({ src: 'data:B2@140', width: '140', alt: '核销二维码' })
    await w.setProps({ text: '' })
    await flush()
    expect(w.find('img').exists()).toBe(false)
    await w.setProps({ text: 'broken' })
    await flush()
    expect(w.find('img').exists()).toBe(false)
  })
})
