import { describe, expect, it } from 'vitest'
import { readRating } from './customerOrder'

describe('rating view', () => {
  const a95 = '好'.repeat(95)
  it.each<[string, unknown, { short: string; foldable: boolean }]>([
    ['95 characters show whole', a95, { short: a95, foldable: false }],
    ['96 characters fold to 95 and "..."', `${a95}棒`, { short: `${a95}...`, foldable: true }],
    ['a missing text is empty', undefined, { short: '', foldable: false }],
    // an emoji takes two code units, so it counts twice
    ['code units are counted', '😀'.repeat(48), { short: `${'😀'.repeat(47)}\ud83d...`, foldable: true }],
  ])('%s', (_name, text, expected) => {
    const view = readRating({ text })
    expect({ short: view.short, foldable: view.foldable }).toEqual(expected)
  })

  it.each<[unknown, string[]]>([
    ['', []],
    [null, []],
    ['/a.png,/b.png', ['/a.png', '/b.png']],
  ])('pictures of %j', (img, expected) => {
    expect(readRating({ img }).img).toEqual(expected)
  })

  it('reads the worker and the stars', () => {
    expect(readRating({ coach: { work_img: '/w.png', name: '李建国' }, star: '3', create_time: 100 })).toMatchObject({ work_img: '/w.png', name: '李建国', star: 3, create_time: 100 })
  })
})
