/**
 * A session token the request layer can send as a header: printable ASCII, at most 4 KB. Any
 * other text would stop every later request from leaving, so such a sign-in counts as failed.
 */
export function isSendableToken(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= 4096 && /^[\x20-\x7e]+$/.test(value)
}
