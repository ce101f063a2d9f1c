import { apiFailure, text, type apiCall, type routeTable } from '../context.ts'
import type { demoState } from '../types.ts'

interface category {
  id: number
  name: string
  children?: category[]
}

const leaf = (id: number, name: string): category => ({ id, name })

/** The category trees the joining forms offer as tags: the platform's (0) and two companies'. */
export const categoryTrees: Record<number, category[]> = {
  0: [
    { id: 1, name: '家政保洁', children: [leaf(11, '日常保洁'), leaf(12, '深度保洁'), leaf(13, '擦玻璃')] },
    { id: 2, name: '家电清洗', children: [leaf(21, '空调清洗'), leaf(22, '油烟机清洗'), leaf(23, '洗衣机清洗')] },
    { id: 3, name: '其他服务', children: [] },
  ],
  7: [
    { id: 1, name: '家政保洁', children: [leaf(11, '日常保洁'), leaf(12, '深度保洁'), leaf(14, '开荒保洁')] },
    { id: 2, name: '家电清洗', children: [leaf(21, '空调清洗')] },
  ],
  8: [{ id: 4, name: '回收服务', children: [leaf(41, '旧家电回收'), leaf(42, '废品回收')] }],
}

const idCardPattern = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** An identity number: the 18-character form with its check character. */
export function isIdCard(code: string): boolean {
  if (!idCardPattern.test(code)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(code[i]) * weights[i]
  return '10X98765432'[sum % 11] === code[17].toUpperCase()
}

function tagCount(call: apiCall): number {
  const v = call.params.service_limit
  if (Array.isArray(v)) return v.length
  return text(call, 'service_limit').split(',').filter((x) => x.trim() !== '').length
}

/** The checks both joining forms share beyond their required fields; `limited` applies the tag limit. */
export function checkJoinForm(call: apiCall, state: demoState, limited: boolean): void {
  if (!isIdCard(text(call, 'id_code'))) throw new apiFailure('身份证号格式错误')
  const limit = Math.floor(Number(state.config.company_service_limit) || 0)
  if (limited && limit > 0 && tagCount(call) > limit) throw new apiFailure(`服务最多可接${limit}个`)
}

// The forms' trees are served with the hall's, by "massage/app/index/typeList" in routes/pool.ts.
export const formRoutes: routeTable = {}
