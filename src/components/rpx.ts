// Lengths that pages pass as texts ("100rpx", 30) reach the style attribute untouched by
// postcss, so they are turned into the same capped viewport units here.
const DESIGN_WIDTH = 750
const MAX_WIDTH = 600

export function rpx(value: string | number | undefined): string {
  if (value === undefined || value === '') return ''
  const text = String(value).trim()
  const match = /^(-?\d*\.?\d+)(rpx)?$/.exec(text)
  if (!match) return text
  const n = Number(match[1])
  if (n === 0) return '0'
  const vw = +((n * 100) / DESIGN_WIDTH).toFixed(4)
  const px = +((n * MAX_WIDTH) / DESIGN_WIDTH).toFixed(2)
  return `min(${vw}vw, ${px}px)`
}
