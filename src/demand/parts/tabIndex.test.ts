/*
 * With six tabs only whole numbers 0 to 5 pass; an empty text also gives 0, as `Number('')` is 0.
 */
import { describe, expect, it } from 'vitest'
import { tabIndexOf } from './tabIndex'

describe('status tab of the query', () => {
  it.each<[unknown, number]>([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['5', 5],
    ['6', 0],
    ['-1', 0],
    ['1.5', 0],
    ['x', 0],
  ])('?tab=%j opens tab %i', (value, index) => {
    expect(tabIndexOf(value, 6)).toBe(index)
  })
})
