/*
 * Shows one standard order to a worker and moves it through its statuses. Status 3 goes to
 * takeWaiting in routes/pool.ts, and other values go to the handler registered for them, such as
 * those in routes/home.ts.
 */
import { apiFailure, num, signedIn, type routeTable } from '../context.ts'
import { orderForCoach, orderStep, orderView, readableOrder, waitingOrder } from '../orders.ts'
import { takeWaiting, workerOf } from './pool.ts'
import { logCheckCodes } from '../checkCodes.ts'

export const orderRoutes: routeTable = {
  'massage/app/IndexCoach/orderInfo': signedIn('GET', (call, u, { state }) =>
    orderView(readableOrder(state.orders, num(call, 'id'), workerOf(state, u), waitingOrder)),
  ),
  /** Status 3 takes a waiting order; later steps are served by the handlers registered for them. */
  'massage/app/IndexCoach/updateOrder': signedIn('POST', (call, u, ctx) => {
    const { state } = ctx
    const coach = workerOf(state, u)
    const status = num(call, 'status')
    const id = num(call, 'id')
    // Handled apart because the order gets this worker's coach_id only through the take. An
    // unknown id arrives as undefined, which takeWaiting refuses.
    if (status === 3) return takeWaiting(state.orders.find((r) => r.id === id), coach, waitingOrder, 3)
    const step = orderStep(status)
    if (!step) throw new apiFailure('订单状态错误')
    const record = orderForCoach(state, id, coach)
    const result = step(record, coach, call, state)
    // Runs after the step, so it sees the new status; a step that throws skips it.
    logCheckCodes(ctx, [record])
    return result
  }),
}
