/*
 * Serves a worker's reading of one demand order and the status changes made to it. Both handlers
 * resolve the user to a worker first; a change then goes to takeWaiting or to the step registered
 * for its status.
 */
import { apiFailure, num, signedIn, type routeTable } from '../context.ts'
import { demandForCoach, demandStep, orderView, readableOrder, waitingDemand } from '../orders.ts'
import { takeWaiting, workerOf } from './pool.ts'

export const demandRoutes: routeTable = {
  'demand/app/demandInfo': signedIn('GET', (call, u, { state }) =>
    orderView(readableOrder(state.demands, num(call, 'id'), workerOf(state, u), waitingDemand)),
  ),
  /** Status 6 takes a waiting order; later steps are served by the handlers registered for them. */
  'demand/app/coach/updateOrderStatus': signedIn('POST', (call, u, { state }) => {
    const coach = workerOf(state, u)
    const status = num(call, 'status')
    const id = num(call, 'id')
    // A waiting order may still have `coach_id` 0, which demandForCoach would refuse, so the take
    // searches all orders.
    if (status === 6) return takeWaiting(state.demands.find((r) => r.id === id), coach, waitingDemand, 6)
    const step = demandStep(status)
    if (!step) throw new apiFailure('订单状态错误')
    return step(demandForCoach(state, id, coach), coach, call, state)
  }),
}
