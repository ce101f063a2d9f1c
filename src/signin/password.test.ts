/*
 * Checks which message the reset form gives first and which passwords count as well formed. Each
 * row of the form table overrides a few fields of one valid form, so a row with several bad fields
 * shows which check speaks before the others. The format and phone checks are then called on their
 * own with the inputs that are easiest to misjudge.
 */
import { describe, expect, it } from 'vitest'
import { checkPhone, checkResetForm, isPasswordFormat, type ResetForm } from './password'

const good: ResetForm = { phone: '13800000001', code: '1234', pwd: 'abc12345', confirm_pwd: 'abc12345' }

// Too short has its own message, while 17 characters get the general format one. The confirmation
// is compared with outer spaces trimmed on both sides, so "  abc12345" passes but "abc 12345" does
// not.
describe('checkResetForm', () => {
  it.each<[string, Partial<ResetForm>, string | undefined]>([
    ['a valid form', {}, undefined],
    ['a bad phone first, even with everything else empty', { phone: '1380000', code: '', pwd: '' }, '请输入手机号'],
    ['no code', { code: '' }, '请输入验证码'],
    ['no code before a short password', { code: '', pwd: 'a1' }, '请输入验证码'],
    ['no password', { pwd: '' }, '请输入8-16位新密码'],
    // blanks are text as typed: spaces only fail on the confirmation, not as an empty field
    ['a password of spaces only', { pwd: '        ' }, '两次输入密码不一致'],
    ['7 characters', { pwd: 'abc1234', confirm_pwd: 'abc1234' }, '密码不能小于8位'],
    ['7 characters and no confirmation', { pwd: 'abc1234', confirm_pwd: '' }, '密码不能小于8位'],
    ['8 digits', { pwd: '12345678', confirm_pwd: '12345678' }, '请输入正确格式的密码'],
    ['8 letters', { pwd: 'abcdefgh', confirm_pwd: 'abcdefgh' }, '请输入正确格式的密码'],
    ['17 characters', { pwd: 'abcd1234abcd12345', confirm_pwd: 'abcd1234abcd12345' }, '请输入正确格式的密码'],
    ['an underscore', { pwd: 'abc_12345', confirm_pwd: 'abc_12345' }, '请输入正确格式的密码'],
    ['letters and symbols', { pwd: 'abc!@#de', confirm_pwd: 'abc!@#de' }, undefined],
    ['digits and spaces', { pwd: '1234 5678', confirm_pwd: '1234 5678' }, undefined],
    ['16 characters', { pwd: 'abcd1234abcd1234', confirm_pwd: 'abcd1234abcd1234' }, undefined],
    ['no confirmation', { confirm_pwd: '' }, '请再次输入新密码'],
    ['a different confirmation', { confirm_pwd: 'abc12346' }, '两次输入密码不一致'],
    ['a confirmation of spaces only', { confirm_pwd: '   ' }, '两次输入密码不一致'],
    ['trailing spaces in the confirmation', { confirm_pwd: 'abc12345  ' }, undefined],
    ['leading spaces in the confirmation', { confirm_pwd: '  abc12345' }, undefined],
    ['a space inside the confirmation', { confirm_pwd: 'abc 12345' }, '两次输入密码不一致'],
  ])('%s', (_name, change, message) => {
    // `undefined` is the result for a form with nothing to report.
    expect(checkResetForm({ ...good, ...change })).toBe(message)
  })
})

// Length is counted in code points: eight emoji are 8, though they take 16 UTF-16 units, and
// seventeen are too many. Full-width digits pass because only ASCII digits are refused as digits
// only.
describe('isPasswordFormat', () => {
  it.each<[string, boolean]>([
    ['密码abcd1234', true],
    ['１２３４５６７８', true],
    ['ABCDEFGH', false],
    ['abcdefg1', true],
    ['😀😀😀😀😀😀😀😀', true],
    ['😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀😀', false],
  ])('%s → %s', (pwd, ok) => {
    expect(isPasswordFormat(pwd)).toBe(ok)
  })
})

// An empty and a malformed number share one message.
describe('checkPhone', () => {
  it.each<[string, string | undefined]>([
    ['13800000001', undefined],
    ['', '请输入手机号'],
    ['12800000001', '请输入手机号'],
  ])('%s', (phone, message) => {
    expect(checkPhone(phone)).toBe(message)
  })
})
