/*
 * Pins how the two numberings of an order's family turn into names and back. The same number means
 * different things in each: 1 is standard as a hall code but demand as a home code.
 */
import { describe, expect, it } from 'vitest'
import { fromHallCode, fromHomeCode, toHallCode, toHomeCode, type Family } from './family'

// Only the trimmed text of the one demand code gives demand, so 3, null and even the word 'demand'
// fall back to standard.
describe('family codes', () => {
  // what a store item or an address may hold: numbers, their texts, and what a bad link brings
  it.each<[unknown, Family, Family]>([
    [1, 'standard', 'demand'],
    ['1', 'standard', 'demand'],
    [2, 'demand', 'standard'],
    ['2', 'demand', 'standard'],
    [' 2 ', 'demand', 'standard'],
    [0, 'standard', 'standard'],
    [3, 'standard', 'standard'],
    ['', 'standard', 'standard'],
    [undefined, 'standard', 'standard'],
    [null, 'standard', 'standard'],
    ['demand', 'standard', 'standard'],
  ])('%j is %s as a hall code and %s as a home code', (code, hall, home) => {
    expect(fromHallCode(code)).toBe(hall)
    expect(fromHomeCode(code)).toBe(home)
  })

  it.each<[Family, number, number]>([
    ['standard', 1, 0],
    ['demand', 2, 1],
  ])('%s goes back out as hall code %i and home code %i, and reads back the same', (family, hall, home) => {
    expect([toHallCode(family), toHomeCode(family)]).toEqual([hall, home])
    // A family written out and read back must use the same numbering both ways.
    expect([fromHallCode(toHallCode(family)), fromHomeCode(toHomeCode(family))]).toEqual([family, family])
  })
})
