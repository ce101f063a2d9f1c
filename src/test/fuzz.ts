// Seeded mutations of sound replies, for the readers' fuzz and the pages' fuzz alike.

/** A small seeded generator (mulberry32): the same seed gives the same run. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The seed given, else `fallback`, else a fresh one (the full runs by hand look somewhere new each time). */
export function seedFrom(env: string | undefined, fallback?: number): number {
  const n = Number(env)
  if (Number.isInteger(n) && n > 0) return n
  return fallback ?? (Date.now() % 2147483647) + 1
}

type Rand = () => number
const pick = <T>(rand: Rand, items: readonly T[]): T => items[Math.floor(rand() * items.length)]

export function nest(levels: number, asList: boolean): unknown {
  let v: unknown = 'bottom'
  // each level holds the one below once: a reply that names a level twice would grow as 2^levels when sent
  for (let i = 0; i < levels; i++) v = asList ? [v] : i % 2 ? { a: v } : { children: [v] }
  return v
}

const bigText = 'x'.repeat(100 * 1024)
const nanLike = ['NaN', 'Infinity', '-Infinity', '1e999', 'undefined', 'null', '', ' ', '[]', '-0']
const numbers = [1e308, -1e308, Infinity, -Infinity, 2 ** 53 + 1, -1, -999999, 0, 1e21, 0.1 + 0.2]

/** What a mutation did, so a failure can say it. */
export type Mutation = { kind: string; path: string }

/** Every value a whole reply may be instead of a record. */
const wholeReplies: unknown[] = [null, [], 'text', 0, true, {}, [null], [{}], nest(3000, true), nest(3000, false)]

function paths(value: unknown, prefix: string[] = [], out: string[][] = [], depth = 0): string[][] {
  if (depth > 5 || !value || typeof value !== 'object') return out
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    const here = [...prefix, key]
    out.push(here)
    if (Array.isArray(v) ? v.length < 20 : true) paths(v, here, out, depth + 1)
  }
  return out
}

/** True when `value` holds no more than `levels` levels of lists and records. */
function nestedAtMost(value: unknown, levels: number): boolean {
  let level: unknown[] = [value]
  for (let depth = 0; level.length; depth++) {
    if (depth > levels) return false
    level = level.flatMap((v) => (v && typeof v === 'object' ? Object.values(v as Record<string, unknown>) : []))
  }
  return true
}

function replaced(rand: Rand, old: unknown, key: string): [string, unknown] | undefined {
  const kinds = ['delete', 'null', 'swap', 'huge', 'nanLike', 'bigText', 'deep', 'status', 'emptyList', 'bigList', 'record', 'list']
  const kind = pick(rand, kinds)
  switch (kind) {
    case 'delete':
      return undefined
    case 'null':
      return [kind, null]
    case 'swap':
      return [kind, typeof old === 'string' ? pick(rand, [12, true, [], {}]) : typeof old === 'number' ? pick(rand, [String(old), true, [old], { old }]) : pick(rand, ['12', 12, false, 'x'])]
    case 'huge':
      return [kind, pick(rand, numbers)]
    case 'nanLike':
      return [kind, pick(rand, nanLike)]
    case 'bigText':
      return [kind, bigText]
    case 'deep':
      return [kind, nest(3000, rand() < 0.5)]
    case 'status':
      return [kind, /status|type/.test(key) ? pick(rand, [99, -99, '99', 0.5, 'abc']) : pick(rand, [99, -99])]
    case 'emptyList':
      return [kind, []]
    case 'bigList': {
      // a row copied 5,000 times is a real row: one an earlier change nested 3,000 deep would send megabytes per row
      const row = Array.isArray(old) && old.length && nestedAtMost(old[0], 20) ? old[0] : undefined
      return [kind, Array.from({ length: 5000 }, (_, i) => (i % 3 === 0 ? null : (row ?? { id: i })))]
    }
    case 'record':
      return [kind, { 0: old, length: 1 }]
    default:
      return [kind, [old, null]]
  }
}

/** One mutated copy of a sound reply: 1 to 3 changes at random places, or a whole reply of another shape. */
export function mutate(rand: Rand, sound: unknown): { reply: unknown; mutations: Mutation[] } {
  if (rand() < 0.08) return { reply: pick(rand, wholeReplies), mutations: [{ kind: 'whole', path: '' }] }
  const reply = structuredClone(sound)
  const mutations: Mutation[] = []
  const count = 1 + Math.floor(rand() * 3)
  for (let i = 0; i < count; i++) {
    const all = paths(reply)
    if (all.length === 0) break
    const path = pick(rand, all)
    let parent = reply as Record<string, unknown>
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string, unknown>
    if (!parent || typeof parent !== 'object') continue
    const key = path[path.length - 1]
    const next = replaced(rand, parent[key], key)
    if (!next) {
      delete parent[key]
      mutations.push({ kind: 'delete', path: path.join('.') })
    } else {
      parent[key] = next[1]
      mutations.push({ kind: next[0], path: path.join('.') })
    }
  }
  return { reply, mutations }
}
