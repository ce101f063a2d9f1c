// Builds the app and prints what the first screen loads (gzip), then the start-up and deep-link
// timings against an earlier commit and the long lists (the hall and the order tab) under a slow CPU.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { kb, measureFirstScreen } from './firstScreen.mjs'

// a folder of its own, so that two runs or another user's files never meet
const out = mkdtempSync(join(tmpdir(), 'vornel-bench-'))
process.on('exit', () => rmSync(out, { recursive: true, force: true }))
execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
const screen = measureFirstScreen(out)
console.log('\nFirst screen (gzip):')
for (const row of screen.rows) console.log(`  ${kb(row.bytes).padStart(6)} KB  ${row.file}`)
console.log(`JavaScript ${kb(screen.js)} KB + CSS ${kb(screen.css)} KB = ${kb(screen.total)} KB`)

// Start-up and deep links against an earlier commit (--base, passed on), then the long lists;
// TypeScript scripts, as they drive the demo backend.
execFileSync('npx', ['tsx', 'scripts/benchSides.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
execFileSync('npx', ['tsx', 'scripts/benchLists.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
