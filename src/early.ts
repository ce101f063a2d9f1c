// The first script to run, before the app's main file has arrived: when the address opens the entry
// page, its configuration requests leave now, and the request layer takes their replies when the
// config store asks. It carries nothing else, so that it arrives first.
import { configInfoPath, plugAuthPath } from '@/api/startPaths'
import { startEarly } from '@/platform/http'
import { getStorageSync } from '@/platform/storage'
import { opensEntry } from '@/shell/entryLaunch'
import { requestOptions } from '@/utils/backend'

if (opensEntry(location.hash)) {
  const token = getStorageSync('autograph')
  for (const path of [configInfoPath, plugAuthPath]) startEarly(requestOptions('GET', path, undefined, typeof token === 'string' ? token : ''))
}
