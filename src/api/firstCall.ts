import { hideAll } from '@/platform/feedback'
import type { RequestError } from '@/utils/req'

// Each member of a module is a request, so a call can wait for its module as it waits for its reply.
/** A module's calls that load with the first of them; those of `own` are at hand already. */
export function onFirstCall<T extends object>(load: () => Promise<T>, own: Partial<T> = {}): T {
  let module: Promise<T> | undefined
  const calls = new Map<string, (...args: unknown[]) => Promise<unknown>>()
  const forward = (name: string) => async (...args: unknown[]) => {
    let held: T
    try {
      held = await (module ??= load())
    } catch {
      // the module did not arrive: a dropped connection for the caller, and a fresh try next time
      module = undefined
      hideAll()
      throw { kind: 'network', shown: false } satisfies RequestError
    }
    return (held as Record<string, (...a: unknown[]) => Promise<unknown>>)[name](...args)
  }
  const callOf = (name: string) => {
    let call = calls.get(name)
    if (!call) calls.set(name, (call = forward(name)))
    return call
  }
  // a test's spy stands on the object itself; "then" keeps the object from passing for a promise
  const forwards = (target: object, name: string | symbol): name is string => typeof name === 'string' && name !== 'then' && !Object.hasOwn(target, name)
  return new Proxy(own as Record<string, unknown>, {
    get: (target, name) => (forwards(target, name) ? callOf(name) : Reflect.get(target, name)),
    has: (target, name) => forwards(target, name) || Reflect.has(target, name),
    getOwnPropertyDescriptor: (target, name) =>
      forwards(target, name) ? { value: callOf(name), writable: true, enumerable: true, configurable: true } : Reflect.getOwnPropertyDescriptor(target, name),
  }) as T
}
