/*
 * Checks what a person starting the demo meets: the printed account table, the folders that builds
 * go into and the message for a taken port, along with the trimming of the request log. Most cases
 * call the helpers directly, with real temporary folders and real listening sockets where those
 * matter. The last case runs `server/start.ts` as a child process to check the order of its steps.
 */
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:net'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { keepLast } from './app.ts'
import { accountBanner, accountRows, alignColumns, displayWidth, landingWords, stateWord } from './demoAccounts.ts'
import { freeRunDir, portProblem, probePort } from './runDir.ts'
import { seedUsers } from './seed.ts'

const root = path.resolve(import.meta.dirname, '..')

describe('the account banner', () => {
  // A Chinese character or full-width digit fills two terminal columns and a Latin one fills one:
  // "未知(5)" is 2 × 2 + 3 = 7.
  it.each([
    ['abc', 3],
    ['已通过', 6],
    ['未知(5)', 7],
    ['"暂未入驻" dialog', 17],
    ['１２', 4],
  ])('%s takes %i columns', (text, width) => {
    expect(displayWidth(text)).toBe(width)
  })

  it('lines up columns of Chinese and Latin text', () => {
    const lines = alignColumns([
      ['company7Applicant', '已驳回', 'x'],
      ['a', '未知(5)', 'y'],
    ])
    // Cutting just after the last space leaves all that stands before the third column, so the
    // width of the cut is where that column starts.
    const starts = lines.map((l) => displayWidth(l.slice(0, l.lastIndexOf(' ') + 1)))
    expect(starts[0]).toBe(starts[1])
    // Plain string positions can be compared here because only Latin text and spaces precede the
    // second column.
    expect(lines[0].indexOf('已驳回')).toBe(lines[1].indexOf('未知(5)'))
  })

  // Codes 2 and 3 share a word, and a code without a word of its own is shown with its number.
  it.each([
    [0, '未入驻'],
    [1, '审核中'],
    [2, '已通过'],
    [3, '已通过'],
    [4, '已驳回'],
    [5, '未知(5)'],
  ])('code %i reads %s', (code, word) => {
    expect(stateWord(code)).toBe(word)
  })

  it('lists every seed account once, in aligned columns, and says where the codes appear', () => {
    // Both sides are sorted, so the order is free, but a missing, extra or repeated account fails.
    expect(accountRows().map((r) => r.key).sort()).toEqual(Object.keys(seedUsers).sort())
    const banner = accountBanner()
    const table = banner.slice(banner.indexOf('Demo accounts:') + 1)
    // One line more than the accounts: the column headings.
    expect(table).toHaveLength(Object.keys(seedUsers).length + 1)
    // The pattern finds the heading "phone" or a mobile number, whichever the line has; a single
    // distinct width means the column is straight.
    const phoneColumn = table.map((l) => displayWidth(l.slice(0, l.search(/phone|1[3-9]\d{9}/))))
    expect(new Set(phoneColumn).size).toBe(1)
    // Dropping the heading line makes index i of the table match index i of `accountRows()`.
    const lastColumn = table.slice(1).map((l, i) => displayWidth(l.slice(0, l.indexOf(accountRows()[i].purpose))))
    expect(new Set(lastColumn).size).toBe(1)
    // where the codes appear, with no example code a reader could take for a real one
    expect(banner.join('\n')).toContain('[sms] <phone> scene "coach_login" code <6 digits>')
    expect(banner.join('\n')).toContain('[demo] check code of order <id>: <4 digits>')
    expect(banner.join('\n')).not.toMatch(/code \d|order \d+: \d/)
  })

  it('matches the README table row for row', () => {
    // The README is compared cell by cell and in order, so a change to the seed accounts has to be
    // made in its table too. Only lines whose first cell is one word in backticks count as rows.
    const readme = readFileSync(path.join(root, 'README.md'), 'utf8')
    const rows = readme
      .split('\n')
      .filter((l) => /^\| `\w+` \|/.test(l))
      .map((l) => l.split('|').slice(1, -1).map((c) => c.trim()))
    expect(rows).toEqual(accountRows().map((r) => [`\`${r.key}\``, r.phone, r.worker, r.company, r.purpose, landingWords(r.lands)]))
  })
})

describe('the request log of the test mode', () => {
  it.each([
    [[1, 2], 3, [1, 2, 3]],
    [[1, 2, 3], 3, [2, 3, 4]],
    [[1, 2, 3, 4, 5], 3, [4, 5, 6]],
  ])('%j with a limit of %i keeps the last entries', (list, size, want) => {
    // `keepLast` changes the array it is given, so it gets a copy of the case's list. In the third
    // case the list is already over the limit: five entries plus the new 6 come down to 4, 5, 6,
    // so more than one entry may have to go.
    const held = [...list]
    keepLast(held, list.length + 1, size)
    expect(held).toEqual(want)
  })
})

describe('build folders of the demo runs', () => {
  let base = ''
  afterEach(() => rmSync(base, { recursive: true, force: true }))

  // Resolves to the id of a process that has just ended, which stands for a demo run that is no
  // longer alive.
  const exited = (): Promise<number> =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, ['-e', ''])
      child.on('exit', () => resolve(child.pid ?? 0))
    })

  it('gives each run an empty folder of its own and keeps those of runs still alive', async () => {
    base = mkdtempSync(path.join(tmpdir(), 'demo-runs-'))
    const gone = await exited()
    // Three neighbours: the folder of a living process (the parent of this one), that of the ended
    // process, and one not named like a run.
    for (const [name, file] of [[`run-${process.ppid}`, 'index.html'], [`run-${gone}`, 'index.html'], ['notes', 'keep.txt']]) {
      mkdirSync(path.join(base, name))
      writeFileSync(path.join(base, name, file), 'x')
    }
    const dir = freeRunDir(base, 4242420)
    expect(dir).toBe(path.join(base, 'run-4242420'))
    expect(readdirSync(dir)).toEqual([])
    // the other demo serves on, the dead one's files are gone, other folders are not the runs' business
    expect(existsSync(path.join(base, `run-${process.ppid}`, 'index.html'))).toBe(true)
    expect(existsSync(path.join(base, `run-${gone}`))).toBe(false)
    expect(existsSync(path.join(base, 'notes', 'keep.txt'))).toBe(true)
  })
})

describe('a taken port', () => {
  let holder: Server | undefined
  // `holder` keeps its value after a test. Closing a server that is already closed still calls the
  // callback, with an error that is ignored here, so the later tests don't hang.
  afterEach(() => new Promise<void>((resolve) => (holder ? holder.close(() => resolve()) : resolve())))

  const hold = (): Promise<number> =>
    new Promise((resolve) => {
      holder = createServer()
      // Port 0 lets the system choose a free port, so the test depends on no fixed number.
      holder.listen(0, '127.0.0.1', () => resolve((holder!.address() as { port: number }).port))
    })

  it('is found by the probe; a free one is not', async () => {
    const port = await hold()
    expect(await probePort(port, '127.0.0.1')).toBe('EADDRINUSE')
    // Port 0 can't be taken, as it asks for any free one.
    expect(await probePort(0, '127.0.0.1')).toBeUndefined()
  })

  it.each([
    ['EADDRINUSE', 8080, 'Port 8080 on 127.0.0.1 is already in use (another demo, or another program). Pick another port: PORT=8081 npm start'],
    ['EACCES', 80, 'Port 80 on 127.0.0.1 needs rights this user lacks. Pick a port above 1023: PORT=8080 npm start'],
  ])('%s is told in words', (code, port, message) => {
    expect(portProblem(code, port, '127.0.0.1', 'npm start')).toBe(message)
  })

  // Starting a real process takes time, hence the limit of 20 seconds.
  it('stops npm start before it builds, naming the port and how to pick another', async () => {
    const port = await hold()
    const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs')
    const child = spawn(process.execPath, [tsx, 'server/start.ts', '--build'], { cwd: root, env: { ...process.env, PORT: String(port) } })
    // Both streams go into one text, so the exact comparison below also shows that the "Building
    // the demo app..." line was never printed.
    let out = ''
    child.stdout.on('data', (c: Buffer) => (out += c.toString()))
    child.stderr.on('data', (c: Buffer) => (out += c.toString()))
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve))
    expect(code).toBe(1)
    expect(out.trim()).toBe(`Port ${port} on 127.0.0.1 is already in use (another demo, or another program). Pick another port: PORT=${port + 1} npm start`)
    expect(existsSync(path.join(root, 'dist-demo', `run-${child.pid}`))).toBe(false)
  }, 20000)
})
