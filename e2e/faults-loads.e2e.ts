import { useApp } from './harness.ts'
import { faultTable } from './faultTable.ts'
import { loadRoads } from './faultRoads.ts'

/**
 * Walks the page-load roads through the fault table, six when sampled.
 */
const { app } = useApp()

faultTable('loads', app, loadRoads, 6)
