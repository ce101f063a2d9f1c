// Vant's icon font comes embedded in its icon CSS as encoded text: every page whose parts pull in
// that CSS paid about 26 KB for it, drawn or not. This step takes the font out into a file of its
// own, which the browser fetches only when it draws a Vant icon. The font's second source, a
// vendor's web address, goes too: the app reaches no host but its own.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const embedded = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)\s*format\(["']?woff2["']?\)(\s*,\s*url\([^)]*\)\s*format\(["']?woff["']?\))?/

/** The CSS with its embedded woff2 font replaced by `fileUrl`; null when it embeds none. */
export function withoutEmbeddedFont(css: string, fileUrl: string): { css: string; font: Buffer } | null {
  const found = embedded.exec(css)
  if (!found) return null
  return { css: css.replace(found[0], `url("${fileUrl}") format("woff2")`), font: Buffer.from(found[1], 'base64') }
}

export function vantIconFile(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?', 1)[0]
      if (!/[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/.test(file)) return null
      const fontFile = join(cacheDir, 'vant-icon.woff2')
      const out = withoutEmbeddedFont(code, relative(dirname(file), fontFile).split('\\').join('/'))
      if (!out) return null
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, out.font)
      return { code: out.css, map: null }
    },
  }
}
