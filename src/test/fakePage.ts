import { createPageInstance, type PageInstance } from '@/platform/router'

/** A bare page instance for mounting one page in a unit test and firing its hooks by hand. */
export function fakePage(path: string): PageInstance {
  return createPageInstance(path, {}, undefined, {})
}
