export interface SiteConfigInfo {
  siteroot: string
  uniacid: string
  multiid: string
  version: string
  gzh_appid: string
  mapUrl: string
  mapKey: string
}

const env = import.meta.env

function defaultSiteroot(): string {
  // The built files work behind any server that also answers the backend on the same origin.
  return new URL('/index.php', window.location.origin).href
}

export const siteConfig: SiteConfigInfo = {
  siteroot: env.VITE_SITEROOT || defaultSiteroot(),
  uniacid: env.VITE_UNIACID || '666',
  multiid: '0',
  version: '3.0',
  gzh_appid: env.VITE_GZH_APPID || '',
  mapUrl: env.VITE_MAP_URL || new URL('/map', window.location.origin).href,
  mapKey: env.VITE_MAP_KEY || '',
}

export const backendModule = 'korvath_tessim'

export const demoProviders = env.VITE_DEMO_PROVIDERS === '1'
