import { useApp } from './harness.ts'
import { faultTable } from './faultTable.ts'
import { switchRoads } from './faultRoads.ts'

/**
 * Walks the switch roads through the fault table, four when sampled.
 */
const { app } = useApp()

faultTable('switches', app, switchRoads, 4)
