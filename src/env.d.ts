/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SITEROOT?: string
  readonly VITE_UNIACID?: string
  readonly VITE_GZH_APPID?: string
  readonly VITE_MAP_URL?: string
  readonly VITE_MAP_KEY?: string
  /**
   * Compared with the text '1', so a value such as 'true' leaves it off.
   */
  readonly VITE_DEMO_PROVIDERS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * Lets TypeScript accept `.vue` imports, with loosely typed props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
