import { onHide, onShow } from '@/platform/page'
import type { Family } from '../api/family'

// How often an order of each family was changed in this run of the app.
const changes: Record<Family, number> = { standard: 0, demand: 0 }

/** Says that an order of the family was changed (a step, a take, a price-difference application). */
export function markOrdersChanged(family: Family): void {
  changes[family]++
}

const count = (families: readonly Family[]) => families.reduce((sum, f) => sum + changes[f], 0)

/**
 * A list page shows again after a page above it changed one of its orders: `reload` brings the
 * list up to date. Changes made while the page itself is on top are its own and already shown.
 */
export function useReloadOnChange(families: readonly Family[], reload: () => unknown): void {
  let seen = count(families)
  onHide(() => {
    seen = count(families)
  })
  onShow(() => {
    if (count(families) === seen) return
    seen = count(families)
    void reload()
  })
}
