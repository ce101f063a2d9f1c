const pad = (n: number): string => String(n).padStart(2, '0')

export type TimeFormat = 'YY-M-D' | 'YY-M-D h:m' | 'h:m:s' | 'YY'

/** `time` in ms, a date, or the empty text for now. */
export function formatTime(time: number | string | Date = '', format?: TimeFormat): string {
  const date = time === '' || time === undefined || time === null ? new Date() : new Date(time instanceof Date ? time.getTime() : Number(time))
  if (Number.isNaN(date.getTime())) return ''
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  const hm = `${pad(date.getHours())}:${pad(date.getMinutes())}`
  const hms = `${hm}:${pad(date.getSeconds())}`
  switch (format) {
    case 'YY-M-D':
      return day
    case 'YY-M-D h:m':
      return `${day} ${hm}`
    case 'h:m:s':
      return hms
    case 'YY':
      return String(date.getFullYear())
    default:
      return `${day} ${hms}`
  }
}

/** A date text, optionally with " h:m:s", as Unix seconds in local time; NaN when unreadable. */
export function DateToUnix(text: string): number {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(String(text ?? ''))
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Math.floor(new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime() / 1000)
}
