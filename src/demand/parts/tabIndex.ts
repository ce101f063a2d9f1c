/** The status tab a query's `tab` names; anything but an index of the strip opens the first. */
export function tabIndexOf(value: unknown, count: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}
