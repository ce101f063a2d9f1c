import type { Component } from 'vue'
import { pageTable, type pageRow } from './pageTable'
import type { resolvedRoute } from './platform/router'
import { loadRefreshBox } from './shell/refreshBox'

// Each page file sits at its route path, so the file path is the route and every page is a lazy chunk.
const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './login/pages/**/*.vue',
  './user/pages/**/*.vue',
  './demand/pages/**/*.vue',
])

const loaders = new Map<string, () => Promise<Component>>()
for (const [file, load] of Object.entries(files)) {
  loaders.set(file.slice(1).replace(/\.vue$/, ''), () => load().then((m) => m.default))
}

const rows = new Map<string, pageRow>(pageTable.map((row) => [row.path, row]))

/** Paths that other pages open although the page table does not list them. */
const extraRows: pageRow[] = [
  { path: '/user/pages/protocol', title: '用户隐私协议', custom: false, pullDown: false, barText: 'black', barBg: '#ffffff' },
  { path: '/user/pages/information', title: '个人信息保护指引', custom: false, pullDown: false, barText: 'black', barBg: '#ffffff' },
  { path: '/user/pages/phone', title: '绑定手机号', custom: false, pullDown: false, barText: 'black', barBg: '#ffffff' },
  { path: '/pages/service', title: '', custom: true, pullDown: false },
  { path: '/user/pages/map-pick', title: '选择位置', custom: false, pullDown: false },
]
for (const row of extraRows) rows.set(row.path, row)

export const entryPath = pageTable[0].path

export function resolveRoute(path: string): resolvedRoute {
  const info = rows.get(path)
  const load = info ? loaders.get(path) : undefined
  if (!load || !info?.pullDown) return { info, load }
  return { info, load: () => Promise.all([load(), loadRefreshBox()]).then(([page]) => page) }
}
