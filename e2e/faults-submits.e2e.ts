import { useApp } from './harness.ts'
import { faultTable } from './faultTable.ts'
import { submitRoads, switchRoads } from './faultRoads.ts'

const { app } = useApp()

faultTable('submits and switches', app, [...submitRoads, ...switchRoads], 12)
