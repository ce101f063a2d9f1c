/**
 * Stores that hold one account's data register how to empty themselves here; the user store
 * runs them all whenever the session token changes (sign-out, deletion, the landing, a sign-in).
 */
const resets = new Set<() => void>()

export function onAccountChange(reset: () => void): void {
  resets.add(reset)
}

export function resetAccountStores(): void {
  for (const reset of resets) reset()
}
