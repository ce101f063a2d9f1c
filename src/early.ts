// The first script to run, before the app's main file has arrived. The page of the address sends its
// first reads now (the entry page its configuration, another page what firstReads.ts lists), and the
// request layer hands their replies to the page's own requests; any page but the entry page also
// asks for all of its code now, at once (startFiles.ts). It carries nothing else, so that it
// arrives first.
import { configInfoPath, plugAuthPath } from '@/api/startPaths'
import { startEarly } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { preloadFiles, routeFiles, routeOf, routeReads } from '@/startFiles'
import { opensEntry } from '@/shell/entryLaunch'
import { requestOptions } from '@/utils/backend'

const token = getStorageSync('autograph')
const send = (path: string, data?: Record<string, string | number>): void =>
  startEarly(requestOptions('GET', path, data, typeof token === 'string' ? token : ''))

if (opensEntry(location.hash)) {
  for (const path of [configInfoPath, plugAuthPath]) send(path)
} else {
  const { path, query } = routeOf(location.hash)
  // the reads first: small, they take a connection before the files queue up on the rest
  for (const read of routeReads(path, query)) send(read.path, read.data)
  preloadFiles(routeFiles(path))
}
