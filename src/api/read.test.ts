/*
 * Pins what the loose readers make of badly typed server values: tables of input and expected
 * output for single values come first, then lists, records and pages built from them. The rule
 * behind the tables is that a value of the wrong type becomes the reader's empty value, never an
 * exception, NaN or Infinity.
 */
import { describe, expect, it } from 'vitest'
import { flag, num, readShape, text } from './read'
import { amount, list, paged, pictureText, plain, records, texts, whole } from './readLists'

/**
 * Wraps 1 in `levels` lists from the inside out, so `deep(2)` is [[1]]; a reader that converted or
 * walked such a value recursively would go one call deeper per level.
 */
const deep = (levels: number): unknown => {
  let v: unknown = 1
  for (let i = 0; i < levels; i++) v = [v]
  return v
}

describe('loose values', () => {
  // Plain `Number()` would turn true into 1 and both [5] and the `valueOf` object into 5; the
  // zeros here hold `num` to checking the type before it converts.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [NaN, 0],
    [Infinity, 0],
    ['1e999', 0],
    ['Infinity', 0],
    [true, 0],
    [[5], 0],
    [{ valueOf: () => 5 }, 0],
    [deep(3000), 0],
  ])('num(%j) is %j', (value, expected) => {
    expect(num(value)).toBe(expected)
  })

  it.each([
    ['张三', '张三'],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
    [true, ''],
    [deep(3000), ''],
  ])('text(%j) is %j', (value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [{}, false],
  ])('flag(%j) is %j', (value, expected) => {
    expect(flag(value)).toBe(expected)
  })

  // The result is the value as sent, not its number, so '320.50' keeps its last zero; '1e999' and
  // '12abc' fail the digits-only pattern and become 0.
  it.each([
    ['320.50', '320.50'],
    [320.5, 320.5],
    ['-3', '-3'],
    ['', ''],
    ['NaN', 0],
    ['1e999', 0],
    ['12abc', 0],
    [Infinity, 0],
    [null, 0],
    [{}, 0],
  ])('amount(%j) keeps an amount as sent: %j', (value, expected) => {
    expect(amount(value)).toBe(expected)
  })

  it.each([
    ['80%', '80%'],
    [3, 3],
    [NaN, ''],
    [[1], ''],
  ])('plain(%j) is %j', (value, expected) => {
    expect(plain(value)).toBe(expected)
  })

  // Fractions are cut before the limits apply: '2.9' becomes 2, -7 rises to 0 and 1e308 drops to
  // 5.
  it.each([
    [3, 3],
    [1e308, 5],
    [-7, 0],
    ['2.9', 2],
    ['x', 0],
  ])('whole(%j, 0, 5) is %j', (value, expected) => {
    expect(whole(value, 0, 5)).toBe(expected)
  })
})

describe('lists and records', () => {
  // An object with a `length` is still no list, so it reads as empty.
  it.each([
    [[1, null, 2, undefined, 3], [1, 2, 3]],
    [{ 0: 1, length: 1 }, []],
    ['1,2', []],
    [null, []],
  ])('list(%j) keeps what it can read', (value, expected) => {
    expect(list(value, (v) => (typeof v === 'number' ? v : null))).toEqual(expected)
  })

  it('drops items that are not records and reads the others', () => {
    expect(records([{ id: '1' }, null, 'x', [], 5, { id: 2 }], (r) => num(r.id))).toEqual([1, 2])
  })

  it('reads texts and picture fields sent either way', () => {
    expect(texts(['a', 1, null, {}, NaN, 'b'])).toEqual(['a', '1', 'b'])
    expect(pictureText(['/a.png', null, '/b.png'])).toEqual('/a.png,/b.png')
    expect(pictureText('/a.png,/b.png')).toBe('/a.png,/b.png')
    expect(pictureText({})).toBe('')
  })

  it('keeps missing fields missing, reads wrong types as empty, and keeps only plain extras', () => {
    const shape = { id: num, name: text }
    expect(readShape({ id: '3' }, shape)).toEqual({ id: 3 })
    expect(readShape({ id: {}, name: 9 }, shape)).toEqual({ id: 0, name: '9' })
    // With `extra` on, `about` and `flagged` survive without a reader, while `big` (1e999 is
    // Infinity), the record and the list are dropped.
    expect(readShape({ id: 1, about: 'x', flagged: true, big: 1e999, nested: { a: 1 }, rows: [1] }, shape, true)).toEqual({ id: 1, about: 'x', flagged: true })
    expect(readShape(null, shape)).toEqual({})
    expect(readShape([{ id: 1 }], shape)).toEqual({})
  })

  it.each([
    [{ data: [{ id: 1 }, null, { id: '2' }], current_page: '1', last_page: 3 }, { data: [1, 2], current_page: 1, last_page: 3 }],
    [{ data: { 0: { id: 1 } }, last_page: 1e308 }, { data: [], last_page: Number.MAX_SAFE_INTEGER }],
    [{ data: [], current_page: -4, total: 'many' }, { data: [], current_page: 0, total: 0 }],
    [[], { data: [] }],
    [null, { data: [] }],
    ['page', { data: [] }],
  ])('paged(%j)', (value, expected) => {
    expect(paged(value, (r) => num(r.id))).toEqual(expected)
  })

  // Odd indexes are null, so 2,500 of the 5,000 rows remain and `data[1]` is the row with id 2.
  it('reads 5,000 rows and a 3,000-deep row without a stack overflow', () => {
    const nest = deep(3000)
    const rows = Array.from({ length: 5000 }, (_, i) => (i % 2 ? null : { id: i, name: nest }))
    const page = paged({ data: rows }, (r) => readShape<{ id: number; name: string }>(r, { id: num, name: text }))
    expect(page.data).toHaveLength(2500)
    expect(page.data[1]).toEqual({ id: 2, name: '' })
  })
})
