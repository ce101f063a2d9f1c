import { text } from '@/api/read'
import { getSystemInfoSync } from '@/platform/system'
import { useUserStore } from '@/store/modules/user'
import { util } from '@/utils'

export interface NoteHandle {
  open(): void
  close(): void
}

/**
 * Dials `number` with the phone permission's purpose note: shown off iOS while the permission is
 * asked; afterwards `recheck` asks again before closing it, else it closes at once.
 */
export async function dialWithNote(number: string, note: NoteHandle | undefined, recheck: boolean): Promise<void> {
  if (getSystemInfoSync().platform !== 'ios' && (await util.isCheckAuth({ type: 'phone' }))) note?.open()
  try {
    await util.goUrl({ url: number, openType: 'call' })
  } catch {
    note?.close()
    return
  }
  if (!recheck || !(await util.isCheckAuth({ type: 'phone' }))) note?.close()
}

/** Back on a page whose note may still be open: the permission came meanwhile, so the note goes. */
export async function closeNoteWhenGranted(note: NoteHandle | undefined): Promise<void> {
  if (!(await util.isCheckAuth({ type: 'phone' }))) note?.close()
}

/** The company's service line; a page opened straight from a link has no worker record yet, so ask for it. */
export async function serviceLine(held: string): Promise<string> {
  if (held) return held
  try {
    return text((await useUserStore().getCoachInfo()).service_tel)
  } catch {
    return ''
  }
}

export const noServiceLine = '暂无客服电话'
export const noContactPhone = '暂无联系电话'

/** Dials a number from a card or a button; without a number to dial it says so instead of doing nothing. */
export function dialOrSay(number: unknown, missing: string): void {
  const tel = text(number).trim()
  if (!/\d/.test(tel)) {
    util.showToast({ title: missing })
    return
  }
  // a dialler that refuses has said so itself
  util.goUrl({ url: tel, openType: 'call' }).catch(() => undefined)
}
