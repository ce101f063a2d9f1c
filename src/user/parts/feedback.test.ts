/*
 * Checks the feedback form's rules, the request body built from it, and the reading of stored
 * pictures. The fault cases change one complete form, so a row names just what differs.
 */
import { describe, expect, it } from 'vitest'
import { feedbackBody, feedbackFault, feedbackImages, type FeedbackForm } from './feedback'

const filled: FeedbackForm = { content: '地址显示不全', images: [{ path: '/a.png' }, { path: '/b.png' }], user_name: '李建国', mobile: '13800000001' }

describe('feedback form', () => {
  it.each([
    [-1, {}, '请选择反馈类型'],
    [-1, { content: '' }, '请选择反馈类型'],
    [0, { content: '' }, '请输入反馈内容'],
    // the text as it is sent: blanks are content
    [0, { content: '   ' }, undefined],
    [0, { user_name: '' }, '请输入您的姓名'],
    [0, { mobile: '' }, '请输入手机号码'],
    [0, { mobile: '1380000000' }, '请输入正确的手机号码'],
    [4, { images: [] }, undefined],
  ])('kind %i with %j gives %j', (navIndex, change, fault) => {
    // navIndex is a position in feedbackTypes, not an id; -1 finds no entry, and that fault is
    // reported ahead of an empty content.
    expect(feedbackFault({ ...filled, ...change }, navIndex)).toBe(fault)
  })

  it('sends the kind by its id and the pictures as their paths', () => {
    // Position 2 holds the kind with id 3.
    expect(feedbackBody(filled, 2)).toEqual({ type_id: 3, content: '地址显示不全', images: ['/a.png', '/b.png'], user_name: '李建国', mobile: '13800000001' })
  })
})

describe('feedback pictures', () => {
  // '/a.png, ,' splits into the path, a blank and an empty text; the last two are dropped after
  // trimming.
  it.each([
    [['/a.png', '/b.png'], ['/a.png', '/b.png']],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
    ['/a.png, ,', ['/a.png']],
    ['', []],
    [null, []],
  ])('%j reads as %j', (images, list) => {
    expect(feedbackImages(images as string[] | string | null)).toEqual(list)
  })
})
