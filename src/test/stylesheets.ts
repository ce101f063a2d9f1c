import { afterEach, beforeEach } from 'vitest'

// Stylesheets load in these tests when the test answers them, instead of failing at once as
// happy-dom does while CSS loading is off.
interface domSettings {
  disableCSSFileLoading: boolean
  enableCSSFileLoading: boolean
  fetch: { interceptor: { beforeAsyncRequest: (c: { request: Request }) => Promise<Response | void> } | null }
}

export function useStylesheetAnswers(): { answer: (file: string) => void } {
  const settings = (window as unknown as { happyDOM: { settings: domSettings } }).happyDOM.settings
  const pending = new Map<string, () => void>()
  beforeEach(() => {
    Object.assign(settings, { disableCSSFileLoading: false, enableCSSFileLoading: true })
    settings.fetch.interceptor = {
      beforeAsyncRequest: ({ request }) =>
        new Promise((done) => pending.set(request.url, () => done(new Response('.a{}', { headers: { 'content-type': 'text/css' } })))),
    }
  })
  afterEach(() => {
    document.head.innerHTML = ''
    settings.fetch.interceptor = null
    Object.assign(settings, { disableCSSFileLoading: true, enableCSSFileLoading: false })
    pending.clear()
  })
  return { answer: (file) => pending.get(new URL(file, location.href).href)?.() }
}
