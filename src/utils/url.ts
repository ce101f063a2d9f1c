/** The address as a web address (http or https), or undefined: other schemes could run in the app. */
export function webAddress(href: string | null | undefined): string | undefined {
  if (!href) return undefined
  try {
    const url = new URL(href.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined
  } catch {
    return undefined
  }
}

/**
 * The sandbox of a framed page: it may run its scripts and forms, but never navigate the app
 * away or open windows. A page of the app's own origin also loses its origin, so it cannot read
 * the app's storage and the session token in it.
 */
export function frameSandbox(address: string): string {
  let own = false
  try {
    own = new URL(address, window.location.href).origin === window.location.origin
  } catch {
    own = true
  }
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin'
}
