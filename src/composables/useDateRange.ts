import { reactive } from 'vue'
import { util } from '@/utils'
import { DateToUnix, formatTime } from '@/utils/time'

/** Period chips a page can offer; `custom` is the two-day range the user picks. */
export type PresetKind = 'today' | 'yesterday' | 'days7' | 'days30'
export type ChipKind = PresetKind | 'custom'
export type RangeCell = 'start' | 'end'

/** A request window in local Unix seconds, first second to last second. */
export interface RangeWindow {
  start_time: number
  end_time: number
}

export const DAY_MS = 86_400_000

export const chipLabels: Record<ChipKind, string> = {
  today: '今日',
  yesterday: '昨日',
  days7: '近7天',
  days30: '近30日',
  custom: '自定义',
}

export const cellLabels: Record<RangeCell, string> = { start: '开始时间', end: '结束时间' }

export const dayText = (time: number | Date): string => formatTime(time, 'YY-M-D')

/** Start of `start` to 23:59:59 of `end`, both day texts. */
export function customWindow(start: string, end: string): RangeWindow {
  return { start_time: DateToUnix(`${start} 00:00:00`), end_time: DateToUnix(`${end} 23:59:59`) }
}

/**
 * The preset windows as of `now`. The n-day starts step back whole 24-hour spans from the
 * end of today and take that moment's day; yesterday is the calendar day before today.
 */
export function presetWindows(now: number | Date): Record<PresetKind, RangeWindow> {
  const at = new Date(now)
  const today = dayText(at)
  const start = DateToUnix(today)
  const end = DateToUnix(`${today} 23:59:59`)
  const yesterday = dayText(new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1))
  const back = (days: number) => DateToUnix(dayText(end * 1000 - days * DAY_MS))
  return {
    today: { start_time: start, end_time: end },
    yesterday: customWindow(yesterday, yesterday),
    days7: { start_time: back(6), end_time: end },
    days30: { start_time: back(29), end_time: end },
  }
}

/**
 * Checks a day picked for `cell` against today and the other cell; the toast text, or '' when
 * the day may be kept. Today and a one-day range are accepted.
 */
export function checkPick(cell: RangeCell, day: string, held: { start: string; end: string }, today: string): string {
  const picked = DateToUnix(day)
  if (picked > DateToUnix(today) + 1) return `${cellLabels[cell]}不能选择未来时间哦`
  if (cell === 'start' && held.end && DateToUnix(held.end) < picked) return '结束时间不能小于开始时间'
  if (cell === 'end' && held.start && DateToUnix(held.start) > picked) return '结束时间不能小于开始时间'
  return ''
}

export interface DateRangeOptions {
  /** The chips in their screen order. */
  chips: ChipKind[]
  /** Index of the chip chosen at first; -1 (the default) for none, no window in force. */
  chosen?: number
  /** Which chip taps clear the custom days: none, the presets, or every chip. */
  clearCustom?: 'never' | 'preset' | 'any'
  /** A tap on the chip already chosen: ask for its window again, or do nothing. */
  sameChip?: 'again' | 'ignore'
  /** The moment the presets are taken from; now by default. */
  now?: number | Date
  toast?: (title: string) => void
}

/**
 * Date chips with a custom range of two days. The presets are taken once, when the page
 * opens, and kept while it stays open. `choose` and `confirm` answer the window to request,
 * or null when nothing is to be sent.
 */
export function useDateRange(options: DateRangeOptions) {
  const { chips, clearCustom = 'never', sameChip = 'again' } = options
  const now = options.now ?? Date.now()
  const toast = options.toast ?? ((title: string) => util.showToast({ title }))
  const presets = presetWindows(now)
  const today = dayText(now)
  const chosen = options.chosen ?? -1
  const first = chips[chosen]

  const range = reactive({
    chips: chips.map((kind) => ({ kind, label: chipLabels[kind] })),
    presets,
    today,
    /** The current year, for the picker's earliest year (ten before). */
    startYear: Number(formatTime(now, 'YY')),
    chosen,
    custom: { start: '', end: '' },
    /** The day the picker opens at. */
    pickerValue: today,
    picking: 'start' as RangeCell,
    showPicker: false,
    /** The window in force; null while nothing limits the dates. */
    window: (first && first !== 'custom' ? { ...presets[first] } : null) as RangeWindow | null,

    get isCustom(): boolean {
      return chips[range.chosen] === 'custom'
    },

    choose(index: number): RangeWindow | null {
      const kind = chips[index]
      if (!kind) return null
      if (index === range.chosen && sameChip === 'ignore') return null
      range.chosen = index
      if (clearCustom === 'any' || (clearCustom === 'preset' && kind !== 'custom')) range.clear()
      if (kind === 'custom') return range.applyCustom()
      range.window = { ...presets[kind] }
      return range.window
    },

    /** Opens the picker for a cell; false (with a toast) for the end before a start. */
    openCell(cell: RangeCell): boolean {
      if (cell === 'end' && !range.custom.start) {
        toast('请选择开始时间')
        return false
      }
      if (range.custom[cell]) range.pickerValue = range.custom[cell]
      range.picking = cell
      range.showPicker = true
      return true
    },

    confirm(day: string): RangeWindow | null {
      range.showPicker = false
      const fault = checkPick(range.picking, day, range.custom, today)
      if (fault) {
        toast(fault)
        return null
      }
      range.custom[range.picking] = day
      return range.applyCustom()
    },

    /** With both custom days held, puts their window in force and answers it. */
    applyCustom(): RangeWindow | null {
      const { start, end } = range.custom
      if (!start || !end) return null
      range.window = customWindow(start, end)
      return range.window
    },

    /** The custom days as far as they are chosen (a start alone goes without an end). */
    customParams(): Partial<RangeWindow> {
      const { start, end } = range.custom
      const out: Partial<RangeWindow> = {}
      if (start) out.start_time = DateToUnix(`${start} 00:00:00`)
      if (end) out.end_time = DateToUnix(`${end} 23:59:59`)
      return out
    },

    clear(): void {
      range.custom.start = ''
      range.custom.end = ''
    },
  })
  return range
}

export type DateRange = ReturnType<typeof useDateRange>
