/*
 * Table-driven checks of the quota helpers: the used amount, the text of a single figure, and the
 * readings of status and movement codes. Numbers and their text forms share the tables because
 * both must read alike, and the missing or unknown values pin each helper's fallback.
 */
import { describe, expect, it } from 'vitest'
import { quotaChangeType, quotaFigure, quotaStatus, usedQuota } from './quota'

describe('usedQuota', () => {
  // A total that is missing counts as 0, so a quota of '300' alone gives 0 - 300 = '-300.00'; the
  // result is not held at zero.
  it.each([
    [{ total_quota: 500, quota: 320 }, '180.00'],
    [{ total_quota: '2000', quota: '1200.5' }, '799.50'],
    [{ total_quota: '1000' }, '1000.00'],
    [{ quota: '300' }, '-300.00'],
    [{}, '0.00'],
    [{ total_quota: null, quota: '' }, '0.00'],
  ])('%j uses %s', (detail, used) => {
    expect(usedQuota(detail)).toBe(used)
  })
})

describe('quotaFigure', () => {
  it.each<[unknown, string]>([
    ['320.50', '320.50'],
    ['1200', '1200'],
    [320.5, '320.5'],
    [0, '0'],
    ['0.00', '0.00'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
  ])('%j reads %s', (value, shown) => {
    expect(quotaFigure(value)).toBe(shown)
  })
})

describe('record codes', () => {
  it.each([
    [1, '申请中', '#1BCA62'],
    ['2', '审核通过', '#4699FF'],
    [3, '审核拒绝', '#FF2404'],
    [0, '未知', '#999'],
    [undefined, '未知', '#999'],
    [7, '未知', '#999'],
  ])('application status %j reads %s', (code, text, color) => {
    expect(quotaStatus(code)).toEqual({ text, color })
  })

  it.each([
    [1, '默认额度'],
    ['5', '后台调整'],
    [9, ''],
  ])('movement kind %j reads %j', (code, text) => {
    expect(quotaChangeType(code)).toBe(text)
  })
})
