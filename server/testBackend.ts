import { afterAll, afterEach, beforeAll } from 'vitest'
import { startTestBackend, type testBackend } from './testClient.ts'

/** One demo backend for the test file, put back to its seed after each test; call at the top of the file. */
export function useTestBackend(): () => testBackend {
  let backend: testBackend | undefined
  beforeAll(async () => {
    backend = await startTestBackend()
  })
  afterAll(() => backend?.close())
  afterEach(async () => {
    await backend?.demo('reset', {})
  })
  return () => {
    if (!backend) throw new Error('the backend starts in beforeAll')
    return backend
  }
}
