/*
 * Starts the demo server from the command line. Flags and environment variables settle mode, port
 * and host; main then either puts Vite behind the server or serves the built dist-demo folder,
 * listens, and prints the address and the demo accounts. SIGINT or SIGTERM closes what was opened
 * and ends the process.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { createDemoServer, type demoServerOptions } from './app.ts'
import { seedCoaches, seedUsers } from './seed.ts'

const args = new Set(process.argv.slice(2))
const testMode = args.has('--test') || process.env.DEMO_TEST === '1'
const dev = args.has('--dev')
const port = Number(process.env.PORT ?? 8080)
// loopback unless told otherwise: HOST=0.0.0.0 lets a phone on the same network open the demo
const host = process.env.HOST || '127.0.0.1'
const root = path.resolve(import.meta.dirname, '..')

const statusText: Record<number, string> = { 0: '未入驻', 1: '审核中', 2: '已通过', 3: '已通过', 4: '已驳回' }

function accountTable(): string {
  const rows = Object.entries(seedUsers).map(([key, u]) => {
    const coach = seedCoaches.find((c) => c.user_id === u.id)
    const role = coach?.company_id ? `公司${coach.company_id} 角色${coach.identity}` : ''
    const flags = [u.is_blacklist ? '已禁用' : '', role].filter(Boolean).join(' ')
    // Padded with the full-width space, as wide as a Chinese character, so that the columns line
    // up.
    return `  ${key.padEnd(16)} ${u.phone}  服务人员:${(statusText[u.coach_status] ?? String(u.coach_status)).padEnd(4, '　')} 公司:${(statusText[u.company_status] ?? String(u.company_status)).padEnd(4, '　')} ${flags}`
  })
  return ['演示账号（验证码见本日志中的 [sms] 行）:', ...rows].join('\n')
}

async function main(): Promise<void> {
  const options: demoServerOptions = { testMode }
  // Stays a no-op without --dev, so stop can call it in both modes.
  let closeVite = async (): Promise<void> => {}
  if (dev) {
    // Imported here so that Vite is loaded only with --dev.
    const { createServer } = await import('vite')
    const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'spa', mode: 'demo' })
    // The callback runs when Vite passes a request on; without it the client would wait for an
    // answer.
    options.fallback = (req, res) =>
      vite.middlewares(req, res, () => {
        res.statusCode = 404
        res.end('Not found')
      })
    closeVite = () => vite.close()
  } else {
    // its own folder, so that a production build does not replace what a running demo serves
    options.staticDir = path.join(root, 'dist-demo')
    if (!existsSync(path.join(options.staticDir, 'index.html'))) {
      console.error('dist-demo/index.html is missing: run "vite build --mode demo --outDir dist-demo" first (npm start does).')
      process.exit(1)
    }
  }
  const server = createDemoServer(options)
  // A PORT that is not a number becomes NaN and falls back to 8080. 0 lets the system choose, so
  // the address printed is the one listen returns.
  const { url } = await server.listen(Number.isInteger(port) && port >= 0 ? port : 8080, host)
  console.log(`Vornel demo ${dev ? '(Vite dev) ' : ''}running at ${url}/${testMode ? '  [test mode: /__demo/ routes on]' : ''}`)
  console.log(accountTable())
  const stop = async (): Promise<void> => {
    await Promise.all([server.close(), closeVite()])
    process.exit(0)
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
