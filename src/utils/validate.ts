/**
 * Checks queued values against their rules and yields the first failing rule's message, or
 * undefined when all pass. Validate looks each rule's checkType up in checks, which test patterns
 * and, for id cards, a checksum. The queue is not emptied by a run, so starting again repeats the
 * same rules.
 */
export type CheckType = 'isNotNull' | 'isMobile' | 'isIdCard' | 'isAllPhone'

export interface ValidateRule {
  name?: string
  checkType: CheckType
  errorMsg: string
}

const mobile = /^1[3-9]\d{9}$/
const fixedLine = /^(0\d{2,3}-?)?\d{7,8}(-\d{1,6})?$/
const idCard = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

function isNotNull(value: unknown): boolean {
  if (value === undefined || value === null) return false
  // the text as it is sent: a blank is not nothing
  if (typeof value === 'string') return value !== ''
  if (Array.isArray(value)) return value.length > 0
  return true
}

/**
 * Weighs the first 17 digits; the sum modulo 11 picks the expected last mark, so a remainder of 2
 * asks for X, in either case. The idCard pattern must match first: a shorter text would throw at
 * code[17].
 */
function idCardChecksum(code: string): boolean {
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const marks = '10X98765432'
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(code[i]) * weights[i]
  return marks[sum % 11] === code[17].toUpperCase()
}

export const checks: Record<CheckType, (value: unknown) => boolean> = {
  isNotNull,
  isMobile: (value) => mobile.test(String(value ?? '')),
  isIdCard: (value) => {
    const text = String(value ?? '').trim()
    return idCard.test(text) && idCardChecksum(text)
  },
  isAllPhone: (value) => {
    const text = String(value ?? '').trim()
    return mobile.test(text) || fixedLine.test(text)
  },
}

/** Rules run in the order added; the first failing one gives its message. */
export class Validate {
  private rules: Array<{ value: unknown; rule: ValidateRule }> = []

  add(value: unknown, rule: ValidateRule): void {
    this.rules.push({ value, rule })
  }

  start(): string | undefined {
    for (const { value, rule } of this.rules) {
      if (!checks[rule.checkType](value)) return rule.errorMsg
    }
    return undefined
  }
}
