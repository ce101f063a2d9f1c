import { isUntoldTransferFailure } from '@/utils/req'
import { networkError } from '@/utils/notices'

/** A submit's request: a failure nobody has told the user of yet (no reply at all) gets its notice. */
export async function told<T>(call: Promise<T>): Promise<T> {
  try {
    return await call
  } catch (error) {
    if (isUntoldTransferFailure(error)) networkError()
    throw error
  }
}
