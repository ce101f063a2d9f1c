import { nextTick } from 'vue'
import { topPage } from '@/platform/router'

let holds = 0
let held = ''

/**
 * Runs a reload of the list in view and keeps the worker's place in it: the page keeps its height
 * while the rows are replaced (an emptied list would let the browser scroll to the top), and a
 * scroll that moved anyway is put back, unless another page has come over meanwhile.
 */
export async function keepingPlace<T>(task: () => Promise<T>): Promise<T> {
  const root = document.documentElement
  const page = topPage()
  const y = window.scrollY
  if (holds++ === 0) held = root.style.minHeight
  root.style.minHeight = `${Math.max(root.scrollHeight, parseFloat(root.style.minHeight) || 0)}px`
  try {
    return await task()
  } finally {
    await nextTick()
    if (--holds === 0) root.style.minHeight = held
    if (topPage() === page && Math.abs(window.scrollY - y) > 1) window.scrollTo(0, y)
  }
}
