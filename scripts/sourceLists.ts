// Lists the build reads out of the app's own sources as text: the config file cannot import them,
// as they import one another without file extensions. sourceLists.test.ts checks them against the
// modules themselves.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const read = (root: string, file: string): string => readFileSync(join(root, 'src', file), 'utf8')

/** Route paths of the pages drawn in the pull-down refresh box (pageTable.ts, paths by paths.ts). */
export function pullDownRoutes(root: string): string[] {
  const paths = new Map([...read(root, 'paths.ts').matchAll(/^\s*(\w+): '(\/[^']*)',$/gm)].map(([, key, path]) => [key, path]))
  paths.set('entry', '/pages/new_index')
  const rows = [...read(root, 'pageTable.ts').matchAll(/\{ path: paths\.(\w+),[^}]*\bpullDown: (true|false)/g)]
  return rows.filter(([, , pull]) => pull === 'true').map(([, key]) => paths.get(key) ?? `unknown path ${key}`)
}

/** Name → module of the shared parts pages draw without importing them (components/lazyParts.ts). */
export function lazyPartModules(root: string): Record<string, string> {
  const parts: Record<string, string> = {}
  for (const [, name, file] of read(root, 'components/lazyParts.ts').matchAll(/(\w+): \(\) => import\('\.\/([^']+)'\)/g)) {
    parts[name] = join(root, 'src', 'components', file)
  }
  return parts
}
