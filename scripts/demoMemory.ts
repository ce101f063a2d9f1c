/**
 * The plain demo's memory under load: starts `server/start.ts` as `npm start` runs it (no test
 * mode), signs in the way a person does, and reads the server's RSS after 2,000 and 20,000 calls
 * of the order hall's list. Usage: tsx scripts/demoMemory.ts [built app folder, default dist]
 */
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'

const root = path.resolve(import.meta.dirname, '..')
const dist = process.argv[2] ?? 'dist'
/**
 * Node runs the server directly with the tsx loader, so `server.pid` is the process whose memory
 * is read below. Port 0 lets the system pick a free port, which is why the address has to be read
 * from the output.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts', '--dist', dist], {
  cwd: root,
  env: { ...process.env, PORT: '0', DEMO_TEST: '' },
  stdio: ['ignore', 'pipe', 'inherit'],
})
let out = ''
server.stdout.on('data', (c: Buffer) => (out += c.toString()))

/**
 * Searches all output gathered so far, so a line printed before the wait began, or split over two
 * data events, is still found. It tries 200 times, 50 ms apart, and so gives up after about ten
 * seconds.
 */
async function waitFor(pattern: RegExp): Promise<RegExpMatchArray> {
  for (let i = 0; i < 200; i++) {
    const m = out.match(pattern)
    if (m) return m
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(`the demo did not print ${pattern}:\n${out}`)
}

/**
 * Linux only: `VmRSS` is given in kB, so 51200 becomes 50 MB. A status without that line counts as
 * 0.
 */
const rssMb = (): number => Number(readFileSync(`/proc/${server.pid}/status`, 'utf8').match(/VmRSS:\s+(\d+)/)?.[1] ?? 0) / 1024

try {
  const origin = (await waitFor(/running at (http:\/\/[\d.:]+)\//))[1]
  const api = (p: string, query = '') => `${origin}/index.php?i=666&m=korvath_tessim&s=${p}&urls=${p}${query}`
  const post = (p: string, body: unknown) => fetch(api(p), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  const phone = '13800000012'
  await post('massage/app/Index/sendShortMsg', { phone, key: 'coach_login' })
  const code = (await waitFor(new RegExp(`\\[sms\\] ${phone} scene "coach_login" code (\\d{6})`)))[1]
  const login = (await post('massage/app/Index/phoneLoginNew', { phone, code })) as { data: { autograph: string } }
  const headers = { autograph: login.data.autograph, isapp: '1' }
  const hall = api('massage/app/IndexCoach/waitOrderList', '&page=1&lat=22.5431&lng=114.0579')
  let done = 0
  // `until` is a running total, since `done` is kept between calls: the second call, with 20000,
  // sends 18,000 more. Eight lanes take turns from the one counter.
  async function calls(until: number): Promise<void> {
    const lane = async (): Promise<void> => {
      while (done < until) {
        // Counted before the await, so no two lanes take the same call and the total stops exactly
        // at `until`.
        done++
        const reply = (await (await fetch(hall, { headers })).json()) as { code: number }
        if (reply.code !== 200) throw new Error(`the hall answered ${JSON.stringify(reply)}`)
      }
    }
    await Promise.all(Array.from({ length: 8 }, lane))
    await new Promise((r) => setTimeout(r, 1000))
  }
  await calls(2000)
  const early = rssMb()
  await calls(20000)
  const late = rssMb()
  console.log(`demo backend RSS after 2,000 hall-list calls: ${early.toFixed(1)} MB; after 20,000: ${late.toFixed(1)} MB (a change of ${(late - early).toFixed(1)} MB)`)
} finally {
  // Also reached when a wait or a call throws, so the child is not left running.
  server.kill('SIGTERM')
}
