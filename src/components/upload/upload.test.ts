/*
 * Follows a picture from the add button to the emitted list, with choosing, compressing and
 * sending replaced by spies. pickFiles sets what the chooser yields, addFrom opens the sheet and
 * taps a source, and the tests then read the events and the shared toast text. They also fix who
 * speaks on a failure: the request layer for its own errors, the upload code for the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { feedbackState, hideToast } from '@/platform/feedback'
import * as images from '@/platform/images'
import * as req from '@/utils/req'
import upload from './upload.vue'

beforeEach(() => {
  setActivePinia(createPinia())
  // The toast text is module state, so one left by an earlier test would spoil the checks for an
  // empty toast.
  hideToast()
  // The blob: addresses in these tests are made-up texts that no createObjectURL call produced, so
  // there is nothing real to revoke.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

const file = (name: string, size = 1000) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' })

function pickFiles(...names: string[]) {
  vi.spyOn(images, 'chooseImage').mockResolvedValue(names.map((n) => ({ file: file(n), url: `blob:${n}` })))
}

async function addFrom(w: ReturnType<typeof mount>, source: '拍照' | '从相册选择') {
  await w.get('[data-test="add"]').trigger('click')
  const button = w.findAll('.upload-sheet__item').find((b) => b.text() === source)
  await button?.trigger('click')
  // Choosing, compressing and sending are chained promises; the events can be read only after all
  // have settled.
  await flushPromises()
}

describe('upload', () => {
  it('keeps the pictures held and the ones that arrived when one upload fails, and says why', async () => {
    pickFiles('a.jpg', 'b.jpg', 'c.jpg')
    const send = vi.spyOn(req, 'uploadFile').mockImplementation(async (_path, options) => {
      // This object is not an error the request layer answers for, so uploadOne falls through to
      // its general toast. The failure costs only b.jpg.
      if (options.fileName === 'b.jpg') throw { statusCode: 200, data: 'oops' }
      return { attachment_path: `http://x/uploads/${options.fileName}` }
    })
    const w = mount(upload, { props: { imagelist: [{ path: 'http://x/old.jpg' }], imgtype: 'cert', imgsize: 9 } })
    await addFrom(w, '从相册选择')
    expect(send.mock.calls[0][0]).toBe('massage/app/Index/uploadFiles')
    expect(feedbackState.toast).toBe('图片上传失败，请重试')
    const events = w.emitted('upload') as Array<[{ imagelist: Array<{ path: string }>; imgtype: string }]>
    // The held picture stays first and the arrivals follow in the order they were picked, without
    // a gap for the failed one.
    expect(events.at(-1)?.[0]).toEqual({
      imgtype: 'cert',
      imagelist: [{ path: 'http://x/old.jpg' }, { path: 'http://x/uploads/a.jpg' }, { path: 'http://x/uploads/c.jpg' }],
    })
    expect(w.findAll('[data-test="picture"]').map((p) => p.get('img').attributes('src'))).toEqual([
      'http://x/old.jpg',
      'http://x/uploads/a.jpg',
      'http://x/uploads/c.jpg',
    ])
  })

  // uploadOne returns without a toast for every error that passes isRequestError, whether its
  // shown flag is true or false.
  it.each([
    ['the 401 road', { kind: 'session', code: 401, shown: true }],
    ['a body that is not a reply', { kind: 'invalid', shown: false }],
  ])('adds no message of its own after %s', async (_n, failure) => {
    pickFiles('a.jpg')
    vi.spyOn(req, 'uploadFile').mockRejectedValue(failure)
    const w = mount(upload, { props: { imagelist: [], imgtype: 'work_img', imgsize: 1 } })
    await addFrom(w, '拍照')
    expect(feedbackState.toast).toBe('')
    expect(w.emitted('upload')).toBeUndefined()
  })

  it('keeps the message of the request layer when it already gave one', async () => {
    pickFiles('a.jpg')
    vi.spyOn(req, 'uploadFile').mockImplementation(async () => {
      // Sets the toast before throwing, as the request layer would; a second message from the
      // upload code would overwrite this text.
      feedbackState.toast = '文件类型错误'
      throw { kind: 'code', code: 400, message: '文件类型错误', shown: true }
    })
    const w = mount(upload, { props: { imagelist: [], imgtype: 'work_img', imgsize: 1 } })
    await addFrom(w, '拍照')
    // With none held and imgsize 1 there is room for one picture, and the 拍照 entry asks for the
    // camera alone.
    expect(images.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
    expect(feedbackState.toast).toBe('文件类型错误')
    expect(w.emitted('upload')).toBeUndefined()
    expect(w.find('[data-test="add"]').exists()).toBe(true)
  })

  it('compresses a picture above pictureSize before sending it', async () => {
    // 3 MB is 3145728 bytes, above the limit of 2 * 1024 * 1024 = 2097152, so the file is
    // compressed first. The 10-byte result is under the limit and is what gets sent.
    vi.spyOn(images, 'chooseImage').mockResolvedValue([{ file: file('big.jpg', 3 * 1024 * 1024), url: 'blob:big' }])
    const small = new Blob([new Uint8Array(10)])
    const squeeze = vi.spyOn(images, 'compressImage').mockResolvedValue(small)
    const send = vi.spyOn(req, 'uploadFile').mockResolvedValue({ attachment_path: 'http://x/u.jpg' })
    const w = mount(upload, { props: { imagelist: [], imgtype: 'id_card', pictureSize: 2 } })
    await addFrom(w, '从相册选择')
    expect(squeeze).toHaveBeenCalledWith(expect.any(File), 2 * 1024 * 1024)
    expect(send.mock.calls[0][1].filePath).toBe(small)
  })

  it('removes one picture with del, and shows only with imageSee', async () => {
    const list = [{ path: 'http://x/1.jpg' }, { path: 'http://x/2.jpg' }]
    const w = mount(upload, { props: { imagelist: list, imgtype: 'cert' } })
    await w.findAll('.upload__del')[0].trigger('click')
    // del carries the list that remains, not the picture removed: dropping index 0 of two leaves
    // 2.jpg.
    expect(w.emitted('del')).toEqual([[{ imagelist: [{ path: 'http://x/2.jpg' }], imgtype: 'cert' }]])
    const seen = mount(upload, { props: { imagelist: list, imgtype: 'cert', imageSee: true } })
    expect(seen.find('.upload__del').exists()).toBe(false)
    expect(seen.find('[data-test="add"]').exists()).toBe(false)
  })
})
