import type { RouteInfo } from './platform/router'

export type PageRow = RouteInfo & { path: string }

// The route table's first path; paths.ts names it too. Kept here so that start-up can read it alone.
export const entryPath = '/pages/new_index'

/** The entry page's row: the first screen needs it before the rest of the route table. */
export const entryRow: PageRow = { path: entryPath, title: '', custom: true, pullDown: false, meta: { isQuit: true } }
