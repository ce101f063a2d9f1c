/*
 * Gives the end-to-end tests the two paths they need: a Chromium executable and the folder of the
 * built app. Chromium is looked up first, installed when the lookup finds nothing, then looked up
 * again, so an install that leaves no executable stops the run. The paths are handed over with
 * provide, and startApp reads them with inject under the same keys.
 */
import { execFileSync, execSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import path from 'node:path'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string
    distDir: string
  }
}

const executable = (file: string): boolean => {
  try {
    accessSync(file, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/**
 * command is a shell builtin, so it has to run through sh. A name that is not found makes sh exit
 * with an error, which execFileSync throws and the catch turns into undefined.
 */
function onPath(name: string): string | undefined {
  try {
    return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && executable(fromEnv)) return fromEnv
  if (executable('/usr/bin/chromium')) return '/usr/bin/chromium'
  return onPath('chromium')
}

function installChromium(): void {
  // getuid does not exist on Windows, hence the typeof test; apt-get needs root to install.
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  if (!root || !onPath('apt-get')) {
    throw new Error('Chromium was not found: install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.')
  }
  console.log('Chromium was not found: installing the Debian package "chromium"...')
  execSync('apt-get update && apt-get install -y chromium fonts-noto-cjk', { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
}

export default function setup(project: TestProject): void {
  let chromium = findChromium()
  if (!chromium) {
    installChromium()
    chromium = findChromium()
    if (!chromium) throw new Error('Installing the Debian package "chromium" did not give a chromium executable.')
  }
  // E2E_DIST lets the harness run against another build of the app.
  const distDir = path.resolve(process.env.E2E_DIST ?? 'dist')
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`${path.join(distDir, 'index.html')} is missing: build the app first with "vite build --mode demo" (npm run e2e does).`)
  }
  project.provide('chromiumPath', chromium)
  project.provide('distDir', distDir)
}
