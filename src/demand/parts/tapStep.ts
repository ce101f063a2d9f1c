import type { DemandInfo } from '@/api/order'
import type { useDemandSteps } from '@/order/demandSteps'
import type { StepControl } from '@/order/standardSteps'

// A tap on a bottom-bar button of a demand order: the price difference, or the next step (cancel included).
export function tapStep(steps: ReturnType<typeof useDemandSteps>, order: DemandInfo | null, key: StepControl['key']): void {
  if (!order) return
  if (key === 'difference') steps.setDifference(order)
  else void steps.changeOrder(order, key === 'cancel' ? 'cancel' : '')
}
