// This tree against an earlier commit: both built once, then the start-up bench and the deep-link
// bench on the same two builds. npm run bench -- --base <commit> [--runs n]
import { execFileSync } from 'node:child_process'
import { prepareBuilds } from './benchKit.ts'

const dirs = prepareBuilds()
const env = { ...process.env, BENCH_BASE: dirs.base, BENCH_OLD: dirs.old, BENCH_NEW: dirs.new }
for (const script of ['scripts/benchStart.ts', 'scripts/benchPages.ts']) {
  execFileSync('npx', ['tsx', script, ...process.argv.slice(2)], { stdio: 'inherit', env })
}
