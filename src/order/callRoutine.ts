import { getSystemInfoSync } from '@/platform/system'
import { util } from '@/utils'

export interface noteHandle {
  open(): void
  close(): void
}

/**
 * Dials `number` with the phone permission's purpose note: shown off iOS while the permission is
 * asked; afterwards `recheck` asks again before closing it, else it closes at once.
 */
export async function dialWithNote(number: string, note: noteHandle | undefined, recheck: boolean): Promise<void> {
  if (getSystemInfoSync().platform !== 'ios' && (await util.isCheckAuth({ type: 'phone' }))) note?.open()
  try {
    await util.goUrl({ url: number, openType: 'call' })
  } catch {
    note?.close()
    return
  }
  if (!recheck || !(await util.isCheckAuth({ type: 'phone' }))) note?.close()
}
