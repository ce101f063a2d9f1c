/*
 * Starts the demo from the command line: it checks the port, prepares the front end, listens,
 * prints the accounts and waits for a stop signal. The front end comes from Vite's middleware with
 * `--dev`, from a new build with `--build`, or else from a folder built earlier; `--dev` wins if
 * both flags are given. A folder made for this run is removed on a failed build, a failed listen
 * and a normal stop.
 */
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import { createDemoServer, type demoServerOptions } from './app.ts'
import { accountBanner } from './demoAccounts.ts'
import { freeRunDir, portProblem, probePort, removeRunDir } from './runDir.ts'

const argv = process.argv.slice(2)
const args = new Set(argv)
const testMode = args.has('--test') || process.env.DEMO_TEST === '1'
const dev = args.has('--dev')
// npm start builds the app into a folder of this run, so that no other demo's build replaces it
const buildFirst = args.has('--build')
/**
 * The argument after `--dist`. It is read only when neither `--dev` nor `--build` is given, and a
 * relative path counts from the project root.
 */
const distArg = argv.indexOf('--dist') >= 0 ? argv[argv.indexOf('--dist') + 1] : undefined
// loopback unless told otherwise: HOST=0.0.0.0 lets a phone on the same network open the demo
const host = process.env.HOST || '127.0.0.1'
const root = path.resolve(import.meta.dirname, '..')
const command = dev ? 'npm run dev' : 'npm start'

/**
 * The return type `never` tells the compiler that nothing runs after a call, which is why `url` in
 * `main` counts as assigned after the catch.
 */
function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

function readPort(): number {
  const sent = process.env.PORT || '8080'
  const port = Number(sent)
  // The digit test refuses forms that `Number` would take, such as "1e3" or "80.5". An empty PORT
  // has already become 8080, and 0 passes.
  if (!/^\d+$/.test(sent.trim()) || port > 65535) fail(`PORT "${sent}" is not a port number: start with, for example, PORT=8081 ${command}`)
  return port
}

/** Vite's build of the demo app into `outDir`, printing only its warnings and errors. */
function buildApp(outDir: string): Promise<void> {
  // Vite's own script is located through its package and run with the current Node, so neither a
  // shell nor a global install is needed.
  const vite = path.join(path.dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js')
  const argsOfBuild = [vite, 'build', '--mode', 'demo', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']
  console.log('Building the demo app...')
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, argsOfBuild, { cwd: root, stdio: 'inherit' })
    child.on('error', reject)
    // A child ended by a signal has a null code, so the message names the signal instead.
    child.on('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`the build stopped (${signal ?? `exit code ${code}`})`))))
  })
}

async function main(): Promise<void> {
  const port = readPort()
  // before any build: a taken port is found at once
  const problem = await probePort(port, host)
  if (problem) fail(portProblem(problem, port, host, command))

  const options: demoServerOptions = { testMode }
  // Does nothing unless `--dev` replaces it, so `stop` can call it in every mode.
  let closeVite = async (): Promise<void> => {}
  let runDir: string | undefined
  if (dev) {
    const { createServer } = await import('vite')
    // In middleware mode Vite opens no port of its own: the demo server hands it requests through
    // `fallback`, and the callback answers 404 to those Vite passes on.
    const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'spa', mode: 'demo' })
    options.fallback = (req, res) =>
      vite.middlewares(req, res, () => {
        res.statusCode = 404
        res.end('Not found')
      })
    closeVite = () => vite.close()
  } else if (buildFirst) {
    runDir = freeRunDir(path.join(root, 'dist-demo'))
    try {
      await buildApp(runDir)
    } catch (err) {
      // The folder has to go first, because `fail` ends the process.
      removeRunDir(runDir)
      fail(`The demo app was not built: ${err instanceof Error ? err.message : String(err)}`)
    }
    options.staticDir = runDir
  } else {
    options.staticDir = path.resolve(root, distArg ?? 'dist-demo')
    if (!existsSync(path.join(options.staticDir, 'index.html'))) {
      fail(`${path.join(options.staticDir, 'index.html')} is missing: npm start builds the app and serves it.`)
    }
  }

  const server = createDemoServer(options)
  let url: string
  try {
    ;({ url } = await server.listen(port, host))
  } catch (err) {
    // Another program may have taken the port since the probe, above all during a long build, so
    // the listen error gets the same wording.
    if (runDir) removeRunDir(runDir)
    const code = (err as NodeJS.ErrnoException).code
    fail(code ? portProblem(code, port, host, command) : String(err))
  }
  console.log(accountBanner().join('\n'))
  console.log('')
  console.log(`Vornel demo ${dev ? '(Vite dev) ' : ''}running at ${url}/${testMode ? '  [test mode: /__demo/ routes on]' : ''}  (Ctrl+C stops it)`)
  const stop = async (): Promise<void> => {
    await Promise.all([server.close(), closeVite()])
    // Removed only once the server has closed, as it serves files from this folder.
    if (runDir) removeRunDir(runDir)
    process.exit(0)
  }
  // `once` drops the handler after the first signal, so a second Ctrl+C ends the process without
  // waiting for the closing.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
