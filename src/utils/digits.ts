/** Phone and code fields take digits only: spaces, hyphens and letters fall away. */
export function onlyDigits(text: unknown): string {
  return String(text ?? '').replace(/\D+/g, '')
}
