export type PolicyPage = 'information' | 'protocol' | 'about'

/**
 * The policy pages sit beside the backend entry: the text of `siteroot` before its first
 * "index.php", then the page name and ".html".
 */
export function policyUrl(siteroot: string, page: PolicyPage): string {
  const at = siteroot.indexOf('index.php')
  let base = siteroot
  if (at >= 0) base = siteroot.slice(0, at)
  // A root without the entry name still needs the slash, or the page name would run into the host.
  else if (base && !base.endsWith('/')) base += '/'
  return `${base}${page}.html`
}
