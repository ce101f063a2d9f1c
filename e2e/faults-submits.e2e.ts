import { useApp } from './harness.ts'
import { faultTable } from './faultTable.ts'
import { submitRoads } from './faultRoads.ts'

/**
 * Walks the submit roads through the fault table, five when sampled.
 */
const { app } = useApp()

faultTable('submits', app, submitRoads, 5)
