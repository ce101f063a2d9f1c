/*
 * Checks that the built-in work picture is uploaded once and its stored address reused, with
 * fetch, the upload and the toast mocked. The module keeps the upload's promise between calls, so
 * it is forgotten before each case, and the failure cases check that a failed promise is not kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as feedback from '@/platform/feedback'
import * as req from '@/utils/req'
import { builtInWorkImg, forgetBuiltInWorkImg } from './workPicture'

const stored = 'http://backend.test/uploads/1-abc.png'

let toast: MockInstance<typeof feedback.showToast>
beforeEach(() => {
  forgetBuiltInWorkImg()
  toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => undefined)
  // Builds a new response for each call, because a response body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(new Blob(['png'], { type: 'image/png' })))
})
afterEach(() => vi.restoreAllMocks())

describe('the built-in work picture', () => {
  it('is uploaded once for the session, as a picture the backend stores, and never sent by its own address', async () => {
    const upload = vi.spyOn(req, 'uploadFile').mockResolvedValue({ attachment_path: stored })
    // The two calls overlap and must share one upload; the third comes after it has settled and
    // gets the kept address.
    const [a, b] = await Promise.all([builtInWorkImg(), builtInWorkImg()])
    expect([a, b, await builtInWorkImg()]).toEqual([stored, stored, stored])
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0][0]).toBe('massage/app/Index/uploadFiles')
    expect(upload.mock.calls[0][1]).toMatchObject({ fileName: 'work-default.png', formData: { type: 'picture' } })
    expect(String(vi.mocked(fetch).mock.calls[0][0])).toMatch(/\/static\/work-default\.png$/)
  })

  // `said` lists the toasts expected. With `shown: true` the request layer has already spoken, so
  // a second toast would repeat it.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a failure the request layer told', () => Promise.reject({ kind: 'network', shown: true }), []],
    ['a reply that is not one', () => Promise.reject({ kind: 'invalid', shown: false }), ['图片上传失败，请重试']],
    ['a reply without an address', () => Promise.resolve({}), ['图片上传失败，请重试']],
  ])('%s rejects, and the next send uploads again', async (_n, first, said) => {
    // The first upload gives the row's outcome and the second succeeds, so two calls prove that
    // the next send really retried.
    const upload = vi.spyOn(req, 'uploadFile').mockImplementationOnce(first as never).mockResolvedValueOnce({ attachment_path: stored })
    await expect(builtInWorkImg()).rejects.toBeDefined()
    expect(toast.mock.calls.map(([t]) => t)).toEqual(said)
    await expect(builtInWorkImg()).resolves.toBe(stored)
    expect(upload).toHaveBeenCalledTimes(2)
  })

  it('a picture the app cannot read is said and not uploaded', async () => {
    // `fetch` resolves even on a 404, so it is the `res.ok` check that turns this reply into a
    // failure before the upload.
    vi.mocked(fetch).mockResolvedValueOnce(new Response('', { status: 404 }))
    const upload = vi.spyOn(req, 'uploadFile')
    await expect(builtInWorkImg()).rejects.toBeDefined()
    expect(upload).not.toHaveBeenCalled()
    expect(toast.mock.calls.map(([t]) => t)).toEqual(['图片上传失败，请重试'])
  })
})
