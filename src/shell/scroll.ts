import { fireHook, topPage } from '@/platform/router'

export const REACH_BOTTOM = 140

/** Fires the top page's reach-bottom hook once per approach to the end of its content. */
export function watchReachBottom(): () => void {
  let armed = true
  let lastPage: number | undefined
  const check = (): void => {
    const page = topPage()
    if (!page) return
    if (page.id !== lastPage) {
      lastPage = page.id
      armed = true
    }
    const rest = document.documentElement.scrollHeight - (window.scrollY + window.innerHeight)
    if (rest <= REACH_BOTTOM) {
      if (armed) {
        armed = false
        fireHook(page, 'onReachBottom')
      }
    } else {
      armed = true
    }
  }
  window.addEventListener('scroll', check, { passive: true })
  return () => window.removeEventListener('scroll', check)
}
