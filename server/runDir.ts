import { mkdirSync, readdirSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'

/** Listens on the port for a moment: the error code when it cannot be had, else undefined. */
export function probePort(port: number, host: string): Promise<string | undefined> {
  if (port === 0) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? String(err)))
    probe.listen(port, host, () => probe.close(() => resolve(undefined)))
  })
}

/** What a newcomer reads when the demo cannot listen. */
export function portProblem(code: string, port: number, host: string, command: string): string {
  const other = port >= 65535 ? 8081 : port + 1
  if (code === 'EADDRINUSE') return `Port ${port} on ${host} is already in use (another demo, or another program). Pick another port: PORT=${other} ${command}`
  if (code === 'EACCES') return `Port ${port} on ${host} needs rights this user lacks. Pick a port above 1023: PORT=8080 ${command}`
  if (code === 'EADDRNOTAVAIL') return `The address ${host} is not one of this machine's. Leave HOST out (loopback) or use HOST=0.0.0.0 ${command}`
  return `The demo cannot listen on ${host}:${port} (${code}). Pick another port: PORT=${other} ${command}`
}

const prefix = 'run-'

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    // EPERM: the process exists but belongs to someone else
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/**
 * A new, empty build folder of this process under `base`. Folders of demos that are gone are
 * removed; those of demos still running are left alone, so no running demo loses its files.
 */
export function freeRunDir(base: string, pid = process.pid): string {
  mkdirSync(base, { recursive: true })
  for (const name of readdirSync(base)) {
    const owner = name.startsWith(prefix) ? Number(name.slice(prefix.length)) : NaN
    if (Number.isInteger(owner) && (owner === pid || !alive(owner))) rmSync(path.join(base, name), { recursive: true, force: true })
  }
  const dir = path.join(base, `${prefix}${pid}`)
  mkdirSync(dir)
  return dir
}

export function removeRunDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true })
}
