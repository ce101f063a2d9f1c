/*
 * Pins the results of the small helpers with fixed inputs, mostly as tables whose rows each become
 * a test of their own. The rule table calls the predicates directly, while a separate case runs
 * them through a rule list to cover ordering. Date cases build their expected values with the
 * local-time Date constructor, so they hold in whatever time zone the run uses.
 */
import { describe, expect, it } from 'vitest'
import { DateToUnix, formatTime } from './time'
import { Validate, checks } from './validate'
import { deepCopy, pick } from './object'
import { parseUserAgent } from '@/platform/system'

describe('Validate', () => {
  it.each([
    ['isNotNull', 0, true],
    ['isNotNull', '', false],
    // the text as it is sent: blanks are something, and a blank before a number is a wrong number
    ['isNotNull', '  ', true],
    ['isNotNull', [], false],
    ['isNotNull', undefined, false],
    ['isNotNull', ['a'], true],
    ['isMobile', '13812345678', true],
    ['isMobile', '12812345678', false],
    ['isMobile', '1381234567', false],
    ['isMobile', ' 13812345678', false],
    ['isMobile', '13812345678 ', false],
    ['isAllPhone', '0755-12345678', true],
    ['isAllPhone', '13812345678', true],
    ['isAllPhone', '12ab', false],
    ['isIdCard', '11010519491231002X', true],
    ['isIdCard', '110105194912310021', false],
  ] as const)('%s(%j) is %s', (kind, value, ok) => {
    expect(checks[kind](value)).toBe(ok)
  })

  it('gives the message of the first failing rule in the order added', () => {
    const v = new Validate()
    v.add('张三', { name: 'name', checkType: 'isNotNull', errorMsg: '请输入姓名' })
    v.add('123', { name: 'phone', checkType: 'isMobile', errorMsg: '请输入正确的手机号' })
    v.add('', { name: 'code', checkType: 'isNotNull', errorMsg: '请输入验证码' })
    // Both 123 and the empty code fail, but the phone rule was added before the code rule, so its
    // message wins.
    expect(v.start()).toBe('请输入正确的手机号')
    const ok = new Validate()
    // Zero counts as a value: only undefined, null, an empty string and an empty array are
    // nothing.
    ok.add(0, { checkType: 'isNotNull', errorMsg: 'x' })
    expect(ok.start()).toBeUndefined()
  })
})

describe('time', () => {
  // Months count from 0, so this is 5 January; the one-digit parts exercise the zero padding.
  const t = new Date(2026, 0, 5, 9, 7, 3).getTime()
  it.each([
    ['YY-M-D', '2026-01-05'],
    ['YY-M-D h:m', '2026-01-05 09:07'],
    ['h:m:s', '09:07:03'],
    ['YY', '2026'],
    [undefined, '2026-01-05 09:07:03'],
  ] as const)('formatTime with %s', (format, text) => {
    expect(formatTime(t, format)).toBe(text)
  })

  it('reads back its own date text as local midnight, and a time when given', () => {
    // Divided by 1000 because getTime gives milliseconds and DateToUnix seconds.
    expect(DateToUnix(formatTime(t, 'YY-M-D'))).toBe(new Date(2026, 0, 5).getTime() / 1000)
    expect(DateToUnix('2026-01-05 23:59:59')).toBe(new Date(2026, 0, 5, 23, 59, 59).getTime() / 1000)
    expect(DateToUnix('not a date')).toBeNaN()
  })
})

describe('objects and system', () => {
  it('deepCopy does not share nested records; pick keeps only the named keys', () => {
    const src = { a: { b: [1, { c: 2 }] }, d: 1 }
    const copy = deepCopy(src)
    ;(copy.a.b[1] as { c: number }).c = 9
    // The write went through a record inside an array, so a copy that stopped at the array would
    // show 9 here.
    expect((src.a.b[1] as { c: number }).c).toBe(2)
    expect(pick(src, ['d'])).toEqual({ d: 1 })
  })

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 13_4 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iOS 13.4'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 'android', 'Android 10'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other', 'Web'],
  ])('reads the platform of %s', (ua, platform, system) => {
    expect(parseUserAgent(ua)).toMatchObject({ platform, system })
  })
})
