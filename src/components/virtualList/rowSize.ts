/**
 * The size to keep for a row that was measured again. A page under another one is hidden
 * (display: none), so its rows measure 0: keeping that would fold the list and lose the scroll
 * place the page comes back to. Such a reading keeps what was known, else the estimate.
 */
export function keptRowSize(measured: number, known: number | undefined, estimate: number, shown: boolean): number {
  if (shown && measured > 0) return measured
  return known ?? estimate
}
