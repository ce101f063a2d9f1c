import { text } from '@/api/read'

/**
 * The two kinds of order. The app speaks of them by name; the codes live only where a store item,
 * a backend call or an address carries them, and are turned into a name there.
 */
export type Family = 'standard' | 'demand'

/** The hall's code (the pool store's `orderTypeIndex`, the assign page's `type`): 1 standard, 2 demand. */
export type HallFamilyCode = 1 | 2

/** The home tab's code (`orderIndex` of its list query): 0 standard, 1 demand. */
export type HomeFamilyCode = 0 | 1

/** A hall code as a store or an address holds it: 2 (the number or the text) is demand, anything else standard. */
export function fromHallCode(value: unknown): Family {
  return text(value).trim() === '2' ? 'demand' : 'standard'
}

export function toHallCode(family: Family): HallFamilyCode {
  return family === 'demand' ? 2 : 1
}

/** A home code: 1 is demand, anything else standard. */
export function fromHomeCode(value: unknown): Family {
  return text(value).trim() === '1' ? 'demand' : 'standard'
}

export function toHomeCode(family: Family): HomeFamilyCode {
  return family === 'demand' ? 1 : 0
}
