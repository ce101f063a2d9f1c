// Fails when the first screen has grown past its budget: a page or module that reached it by a
// static import shows here, not on a phone.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { firstScreenBudgetKB, kb, measureFirstScreen } from './firstScreen.mjs'

const out = mkdtempSync(join(tmpdir(), 'vornel-budget-'))
try {
  execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' })
  const screen = measureFirstScreen(out)
  const line = `first screen ${kb(screen.total)} KB gzip (JavaScript ${kb(screen.js)} KB + CSS ${kb(screen.css)} KB), budget ${firstScreenBudgetKB} KB`
  if (screen.total > firstScreenBudgetKB * 1024) {
    console.error(`${line}: over budget. Files:\n${screen.rows.map((r) => `  ${kb(r.bytes)} KB ${r.file}`).join('\n')}`)
    process.exitCode = 1
  } else console.log(line)
} finally {
  rmSync(out, { recursive: true, force: true })
}
