// Builds the app and prints the JavaScript and CSS (gzip) that the first screen loads:
// the start-up entry and the entry page chunk with everything they import statically.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// a folder of its own, so that two runs or another user's files never meet
const out = mkdtempSync(join(tmpdir(), 'vornel-bench-'))
process.on('exit', () => rmSync(out, { recursive: true, force: true }))
execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', out, '--emptyOutDir'], { stdio: 'inherit' })
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'))

const files = new Set()
function walk(key) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk('index.html')
walk('src/pages/new_index.vue')

let js = 0
let css = 0
const rows = []
for (const file of files) {
  const size = gzipSync(readFileSync(join(out, file)), { level: 9 }).length
  if (file.endsWith('.css')) css += size
  else js += size
  rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`)
}
console.log('\nFirst screen (gzip):')
console.log(rows.join('\n'))
console.log(`JavaScript ${(js / 1024).toFixed(1)} KB + CSS ${(css / 1024).toFixed(1)} KB = ${((js + css) / 1024).toFixed(1)} KB`)

// The hall's append under a slow CPU; a TypeScript script, as it drives the demo backend.
execFileSync('npx', ['tsx', 'scripts/benchHall.ts'], { stdio: 'inherit' })
