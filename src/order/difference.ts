/** The kinds a worker can apply for, in display order. */
export const differenceKinds = ['超时补差价', '超任务补差价', '尾款（已付定金）', '其他'] as const

/** The kind a demand order of kind 1 (deposit paid) starts with. */
export const balanceKind = differenceKinds[2]

const amountPattern = /^(([1-9][0-9]*)|(([0]\.\d{1,2}|[1-9][0-9]*\.\d{1,2})))$/

/** The first failing check of a typed amount, or '' when it may be sent as typed. */
export function amountFault(price: string): string {
  if (price === '') return '请输入补单金额'
  // A text that is no number at all passes this one and fails the pattern below.
  if (Number(price) <= 0) return '补单金额必须大于0'
  if (!amountPattern.test(price) || Number(price) < 0.01) return '补单金额，最多2位小数'
  return ''
}

/** "1" is a standard order; anything else (the demand pages pass nothing) a demand order. */
export function isStandardFamily(type: unknown): boolean {
  return String(type ?? '') === '1'
}
