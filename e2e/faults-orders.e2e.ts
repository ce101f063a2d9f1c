import { useApp } from './harness.ts'
import { faultTable } from './faultTable.ts'
import { orderRoads } from './faultRoads.ts'

/**
 * Walks the order roads through the fault table, six when sampled.
 */
const { app } = useApp()

faultTable('orders', app, orderRoads, 6)
