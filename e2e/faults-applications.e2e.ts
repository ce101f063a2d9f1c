/*
 * Walks the application roads through the fault table, four when sampled.
 */
import { useApp } from './harness.ts'
import { faultTable } from './faultTable.ts'
import { applicationRoads } from './faultRoads.ts'

const { app } = useApp()

faultTable('applications', app, applicationRoads, 4)
