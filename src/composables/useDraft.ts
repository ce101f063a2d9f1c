import { onBeforeUnmount } from 'vue'
import { beforeSessionEnd } from '@/utils/sessionEnd'

// What the worker typed into a form when the session ended under it. Kept in memory only (the
// sign-in page relaunches, it does not reload), so nothing typed is written to the phone, and
// handed back only to the same account.

interface keptDraft {
  owner: string
  value: unknown
}

const open = new Map<string, () => unknown>()
const kept = new Map<string, keptDraft>()

/** The session is ending: each open form that holds unsent input keeps it for `owner`. */
export function keepDrafts(owner: string): number {
  let count = 0
  for (const [key, snapshot] of open) {
    const value = snapshot()
    if (value === undefined) continue
    kept.set(key, { owner, value: JSON.parse(JSON.stringify(value)) })
    count++
  }
  return count
}

// a form that holds a draft has loaded this file, so no draft is missed
beforeSessionEnd((owner) => void keepDrafts(owner))

/** The input kept for this form and this account, given once; another account's is dropped. */
export function takeDraft<T>(key: string, owner: string): T | undefined {
  const draft = kept.get(key)
  kept.delete(key)
  if (!draft || !owner || draft.owner !== owner) return undefined
  return draft.value as T
}

export interface Draft<T> {
  /** The form as it now stands counts as not edited (after the page filled it from the server). */
  settle(): void
  /** What the same account typed before its session ended, once. */
  take(owner: string): T | undefined
}

/**
 * A form's unsent input, kept across a sign-in. `read` gives the form as the page would send it
 * again; it is kept only when it differs from what the page last settled on.
 */
export function useDraft<T>(key: string, read: () => T): Draft<T> {
  let settled = JSON.stringify(read())
  const snapshot = (): T | undefined => {
    const now = read()
    return JSON.stringify(now) === settled ? undefined : now
  }
  open.set(key, snapshot)
  onBeforeUnmount(() => {
    if (open.get(key) === snapshot) open.delete(key)
  })
  return {
    settle: () => void (settled = JSON.stringify(read())),
    take: (owner) => takeDraft<T>(key, owner),
  }
}

/** For tests: forget every open form and every kept draft. */
export function clearDrafts(): void {
  open.clear()
  kept.clear()
}
