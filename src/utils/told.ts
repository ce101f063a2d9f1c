import { tellFailure } from '@/utils/failure'

/** A submit's request: a failure nobody has told the user of yet gets its notice. */
export async function told<T>(call: Promise<T>): Promise<T> {
  try {
    return await call
  } catch (error) {
    tellFailure(error, 'submit')
    throw error
  }
}
