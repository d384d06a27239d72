/*
 * Drives the photo slot through a small form that binds its model and collects its `uploaded`
 * events. The picker is stubbed with a fixed file while the upload goes to the harness's fake, so
 * a fault set on the upload route decides whether a reply arrives. The picker has to be stubbed
 * before the tap, and the tests then wait on the DOM, the call log or the model, because the
 * upload finishes some time after the click.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { fake, flush, waitFor } from '../test/harness'
import * as phone from '../platform/services'
import type { UploadReply } from '../common/request'
import photoSlot from './photoSlot.vue'

function form() {
  return defineComponent({
    components: { photoSlot },
    setup() {
      const reply = ref<UploadReply | null>(null)
      const uploaded = ref<UploadReply[]>([])
      return { reply, uploaded }
    },
    template: `<photoSlot v-model="reply" label="营业执照" placeholder="/fake-img/img/licence.png" @uploaded="uploaded.push($event)" />`,
  })
}

function choosing(): void {
  const file = new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' })
  const path = 'blob:test/' + Math.random()
  // Both stubs hand out the same file: the picker reports it with its path, and the path lookup
  // returns it whatever path it is asked for.
  vi.spyOn(phone, 'chooseImage').mockResolvedValue({ tempFilePaths: [path], tempFiles: [file] })
  vi.spyOn(phone, 'fileOfPath').mockReturnValue(file)
}

const UPLOAD = 'system/common/file/upload'

describe('photo slot', () => {
  it('shows its placeholder, then the uploaded picture with its reply, and empties on "x"', async () => {
    choosing()
    const w = mount(form(), { attachTo: document.body })
    expect(w.find('img').attributes('src')).toBe('/fake-img/img/licence.png')
    await w.get('[aria-label="上传营业执照"]').trigger('click')
    await waitFor(() => w.find('[aria-label="删除营业执照"]').exists(), 'the uploaded picture')
    const vm = w.vm as unknown as { reply: UploadReply | null; uploaded: UploadReply[] }
    expect(vm.reply?.filename).toMatch(/\.png$/)
    expect(vm.uploaded).toHaveLength(1)
    expect(w.find('img').attributes('src')).toBe(vm.reply?.url)

    await w.get('[aria-label="删除营业执照"]').trigger('click')
    await flush()
    expect(vm.reply).toBeNull()
    expect(w.find('img').attributes('src')).toBe('/fake-img/img/licence.png')
    w.unmount()
  })

  it.each([
    ['refused', { fault: 'invalid' }],
    ['dropped', { fault: 'network' }],
  ])('stays empty when the upload is %s, and can be tried again', async (_, f) => {
    choosing()
    // With `times: 1` the fault is used up by the first upload, so the second tap below succeeds
    // without any resetting.
    fake.setFault({ route: UPLOAD, times: 1, ...f } as Parameters<typeof fake.setFault>[0])
    const w = mount(form(), { attachTo: document.body })
    await w.get('[aria-label="上传营业执照"]').trigger('click')
    await waitFor(() => fake.calls(UPLOAD).length === 1, 'the upload')
    // The call can be logged before its failure has been handled. Null is also the starting value,
    // so checking at once would prove nothing.
    await flush(10)
    const vm = w.vm as unknown as { reply: UploadReply | null }
    expect(vm.reply).toBeNull()
    expect(w.find('[aria-busy]').exists()).toBe(false)
    await w.get('[aria-label="上传营业执照"]').trigger('click')
    await waitFor(() => vm.reply !== null, 'the second upload')
    w.unmount()
  })
})
