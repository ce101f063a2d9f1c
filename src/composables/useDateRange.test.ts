/*
 * Fixes the date windows behind the range chips: whole local days, given in Unix seconds. The
 * spans and the rules for a picked day are tested as plain functions first, then useDateRange,
 * which joins them with the tapped chip, the two custom days and the picker. There choose and
 * confirm answer a window when data should be asked for and null when not, and a null answer can
 * leave the previous window in force.
 */
import { describe, expect, it, vi } from 'vitest'
import { checkPick, customWindow, presetWindows, useDateRange, type ChipKind, type DateRangeOptions } from './useDateRange'

/** Local Unix seconds of a wall-clock moment. */
const unix = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s).getTime() / 1000
const startOf = (y: number, m: number, d: number) => unix(y, m, d)
/**
 * An end is the last second of its day and not the next midnight, so two neighbouring days never
 * share a second.
 */
const endOf = (y: number, m: number, d: number) => unix(y, m, d, 23, 59, 59)

describe('presetWindows', () => {
  // Year, month and day with months counted from 1, unlike the Date constructor in the cases
  // below, where month 2 is March.
  type Day = [number, number, number]
  // Today counts as one of the days. From 10 March, seven days reach back to 4 March, and thirty
  // to 9 February: 20 days of a 28-day February plus 10 of March.
  it.each<[string, Date, Day, Day, Day, Day]>([
    // name, now, today, yesterday, 7-day start, 30-day start
    ['mid-month', new Date(2026, 2, 10, 15, 30), [2026, 3, 10], [2026, 3, 9], [2026, 3, 4], [2026, 2, 9]],
    ['1 March after a short February', new Date(2026, 2, 1, 8), [2026, 3, 1], [2026, 2, 28], [2026, 2, 23], [2026, 1, 31]],
    ['1 March of a leap year', new Date(2024, 2, 1, 8), [2024, 3, 1], [2024, 2, 29], [2024, 2, 24], [2024, 2, 1]],
    ['last day of a month', new Date(2026, 0, 31, 12), [2026, 1, 31], [2026, 1, 30], [2026, 1, 25], [2026, 1, 2]],
    ['first day of a month', new Date(2026, 4, 1, 0, 0, 1), [2026, 5, 1], [2026, 4, 30], [2026, 4, 25], [2026, 4, 2]],
    ['last second of the year', new Date(2026, 11, 31, 23, 59, 59), [2026, 12, 31], [2026, 12, 30], [2026, 12, 25], [2026, 12, 2]],
    ['New Year', new Date(2027, 0, 1, 0, 0, 30), [2027, 1, 1], [2026, 12, 31], [2026, 12, 26], [2026, 12, 3]],
  ])('%s', (_name, now, today, yesterday, from7, from30) => {
    const w = presetWindows(now)
    expect(w.today).toEqual({ start_time: startOf(...today), end_time: endOf(...today) })
    expect(w.yesterday).toEqual({ start_time: startOf(...yesterday), end_time: endOf(...yesterday) })
    expect(w.days7).toEqual({ start_time: startOf(...from7), end_time: endOf(...today) })
    expect(w.days30).toEqual({ start_time: startOf(...from30), end_time: endOf(...today) })
  })

  it('a custom range covers its first and last day whole; equal days give one day', () => {
    // The first day is written without padding and must still be read as local midnight of 27
    // February.
    expect(customWindow('2026-2-27', '2026-03-02')).toEqual({ start_time: startOf(2026, 2, 27), end_time: endOf(2026, 3, 2) })
    const one = customWindow('2026-03-05', '2026-03-05')
    expect(one.end_time - one.start_time).toBe(86_399)
  })
})

describe('checkPick', () => {
  // Passed to checkPick as its last argument, so the cases do not depend on the day they run. An
  // empty message means the day is accepted.
  const today = '2026-03-10'
  // A picked day is compared with the other cell, not with the one it replaces: a start of
  // 2026-02-01 is checked against the held end and the old start does not matter. In the last case
  // 2026-04-01 breaks both rules, being after today and before the held start, and the future
  // message wins.
  it.each<[string, 'start' | 'end', string, { start: string; end: string }, string]>([
    ['today as start', 'start', '2026-03-10', { start: '', end: '' }, ''],
    ['today as end', 'end', '2026-03-10', { start: '2026-03-01', end: '' }, ''],
    ['tomorrow as start', 'start', '2026-03-11', { start: '', end: '' }, '开始时间不能选择未来时间哦'],
    ['tomorrow as end', 'end', '2026-03-11', { start: '2026-03-01', end: '' }, '结束时间不能选择未来时间哦'],
    ['next year as start', 'start', '2027-01-01', { start: '', end: '' }, '开始时间不能选择未来时间哦'],
    ['a start after the held end', 'start', '2026-03-06', { start: '', end: '2026-03-05' }, '结束时间不能小于开始时间'],
    ['an end before the held start', 'end', '2026-03-04', { start: '2026-03-05', end: '' }, '结束时间不能小于开始时间'],
    ['a start equal to the end', 'start', '2026-03-05', { start: '', end: '2026-03-05' }, ''],
    ['an end equal to the start', 'end', '2026-03-05', { start: '2026-03-05', end: '' }, ''],
    ['a new start before the held end', 'start', '2026-02-01', { start: '2026-03-01', end: '2026-03-05' }, ''],
    ['the future check comes first', 'end', '2026-04-01', { start: '2026-05-01', end: '' }, '结束时间不能选择未来时间哦'],
  ])('%s', (_name, cell, day, held, message) => {
    expect(checkPick(cell, day, held, today)).toBe(message)
  })
})

/**
 * The tests tap by position in this list: 0 is today, 1 seven days, 2 thirty days and 3 custom, so
 * a new order here would change what they mean.
 */
const statsChips: ChipKind[] = ['today', 'days7', 'days30', 'custom']
const now = new Date(2026, 2, 10, 9, 0)
/**
 * The overrides are spread last, so a test can replace any default, the chips included. The toast
 * spy is handed back for checking messages.
 */
const make = (o: Partial<DateRangeOptions> = {}) => {
  const toast = vi.fn()
  const range = useDateRange({ chips: statsChips, now, toast, ...o })
  return { range, toast }
}

describe('useDateRange', () => {
  it('opens with the chosen preset in force, the picker at today and the current year', () => {
    const { range } = make({ chosen: 2 })
    // Chip 2 is the thirty-day preset, which from 10 March starts on 9 February.
    expect(range.window).toEqual({ start_time: startOf(2026, 2, 9), end_time: endOf(2026, 3, 10) })
    expect(range.chips.map((c) => c.label)).toEqual(['今日', '近7天', '近30日', '自定义'])
    expect([range.pickerValue, range.startYear, range.isCustom]).toEqual(['2026-03-10', 2026, false])
    expect(make().range.window).toBeNull()
  })

  it('a chip answers its window; the custom chip answers nothing until both days are held', () => {
    const { range } = make({ chosen: 2 })
    expect(range.choose(0)).toEqual({ start_time: startOf(2026, 3, 10), end_time: endOf(2026, 3, 10) })
    // No day is held yet, so there is nothing to ask for, although the custom chip does become the
    // chosen one.
    expect(range.choose(3)).toBeNull()
    expect(range.isCustom).toBe(true)
    expect(range.window).toEqual(range.presets.today) // the last window stays in force
    // There is no chip 9: the tap answers null and leaves chip 3 chosen.
    expect(range.choose(9)).toBeNull()
    expect(range.chosen).toBe(3)
  })

  // Only a second tap on the chosen chip is affected: again answers its window once more, ignore
  // answers null, and a tap on chip 1 still asks under ignore.
  it.each([
    ['again', 0, true],
    ['ignore', 0, false],
    ['ignore', 1, true],
  ] as const)('sameChip %s: tapping chip %i after chip 0 asks: %s', (sameChip, index, asks) => {
    const { range } = make({ chosen: 0, sameChip })
    expect(range.choose(index) !== null).toBe(asks)
  })

  describe('custom days across chip taps', () => {
    // Picks 1 to 5 March the way a user would. The start has to come first, since the end cell
    // does not open without one, and only the second confirm has both days and can answer a
    // window.
    const fill = (range: ReturnType<typeof make>['range']) => {
      range.choose(3)
      range.openCell('start')
      range.confirm('2026-03-01')
      range.openCell('end')
      return range.confirm('2026-03-05')
    }
    const held = { start_time: startOf(2026, 3, 1), end_time: endOf(2026, 3, 5) }

    // With never, the days outlast a tap on a preset, so going back to custom asks at once with
    // the same window. With preset or any they are emptied, and the custom chip has to wait for
    // new days.
    it.each([
      // clearCustom, start day after a preset tap, back on custom asks
      ['never', '2026-03-01', true],
      ['preset', '', false],
      ['any', '', false],
    ] as const)('clearCustom %s', (clearCustom, afterPreset, asksAgain) => {
      const { range } = make({ chosen: 2, clearCustom })
      expect(fill(range)).toEqual(held)
      range.choose(1)
      expect(range.custom.start).toBe(afterPreset)
      expect(range.choose(3) !== null).toBe(asksAgain)
      if (asksAgain) expect(range.window).toEqual(held)
    })

    it('the custom chip itself clears the days only with clearCustom any', () => {
      for (const [clearCustom, kept] of [['preset', true], ['any', false]] as const) {
        const { range } = make({ clearCustom })
        fill(range)
        // fill leaves the custom chip chosen, so this is a second tap on it. With preset the held
        // days answer again; with any the tap itself empties them and the answer is null.
        expect(range.choose(3) !== null).toBe(kept)
        expect(range.custom.end !== '').toBe(kept)
      }
    })
  })

  it('the end cell before a start toasts and opens nothing; a held day becomes the opening value', () => {
    const { range, toast } = make({ chosen: 3 })
    expect(range.openCell('end')).toBe(false)
    expect(toast).toHaveBeenCalledWith('请选择开始时间')
    expect(range.showPicker).toBe(false)
    expect(range.openCell('start')).toBe(true)
    // The start cell is empty, so the picker keeps its opening value, the day of now.
    expect([range.showPicker, range.picking, range.pickerValue]).toEqual([true, 'start', '2026-03-10'])
    expect(range.confirm('2026-02-20')).toBeNull() // a start alone asks nothing
    expect(range.showPicker).toBe(false)
    range.openCell('start')
    expect(range.pickerValue).toBe('2026-02-20')
    range.openCell('end')
    expect(range.pickerValue).toBe('2026-02-20') // the end is empty: the last value stays
  })

  it('a refused day keeps the cells and the window as they were and toasts its message', () => {
    const { range, toast } = make({ chosen: 3 })
    range.openCell('start')
    range.confirm('2026-03-04')
    range.openCell('end')
    // 11 March lies after now, which is 10 March, and the 3 March tried next lies before the held
    // start of 4 March.
    expect(range.confirm('2026-03-11')).toBeNull()
    expect(range.confirm('2026-03-03')).toBeNull()
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['结束时间不能选择未来时间哦', '结束时间不能小于开始时间'])
    expect(range.custom).toEqual({ start: '2026-03-04', end: '' })
    expect(range.window).toBeNull()
    // No cell is opened again before this: after two refusals a confirm still goes to the end
    // cell. An end equal to the start is allowed and gives one whole day.
    expect(range.confirm('2026-03-04')).toEqual({ start_time: startOf(2026, 3, 4), end_time: endOf(2026, 3, 4) })
  })

  it('customParams gives the days as far as they are chosen', () => {
    // An empty chip list leaves only the two cells, so customParams is tested with no preset
    // involved.
    const { range } = make({ chips: [] })
    expect(range.customParams()).toEqual({})
    range.openCell('start')
    range.confirm('2026-03-02')
    // A start alone gives start_time without an end_time, so the range stays open at its end.
    expect(range.customParams()).toEqual({ start_time: startOf(2026, 3, 2) })
    range.openCell('end')
    range.confirm('2026-03-03')
    expect(range.customParams()).toEqual({ start_time: startOf(2026, 3, 2), end_time: endOf(2026, 3, 3) })
    range.clear()
    expect(range.customParams()).toEqual({})
  })
})
