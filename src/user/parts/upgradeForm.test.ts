/*
 * Checks which message an upgrade form gets and that the city list carries titles. Each row lays
 * its change over a form that passes, so a message can come from that change alone; the first row
 * empties every field to show that the name is checked first.
 */
import { describe, expect, it } from 'vitest'
import { checkUpgrade, cityList, emptyUpgradeForm, type UpgradeForm } from './upgradeForm'

const filled: UpgradeForm = { ...emptyUpgradeForm(), name: '张三', phone: '13812345678', code: '1234', text: '八年经验', id_code: '11010519491231002X' }

describe('upgrade form checks', () => {
  it.each<[string, Partial<UpgradeForm>, string | undefined]>([
    ['everything empty: the name first', emptyUpgradeForm(), '请输入姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['not a mobile number', { phone: '12812345678' }, '请输入手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no introduction', { text: '' }, '请输入师傅简介'],
    ['an ID number with a wrong check digit', { id_code: '110105194912310021' }, '请输入身份证号'],
    ['all filled', {}, undefined],
  ])('%s', (_name, change, message) => {
    // `change` is spread last so that it overrides the filled values.
    expect(checkUpgrade({ ...filled, ...change })).toBe(message)
  })

  it('offers the cities by name', () => {
    expect(cityList.map((c) => c.title)).toEqual(expect.arrayContaining(['深圳市', '杭州市']))
  })
})
