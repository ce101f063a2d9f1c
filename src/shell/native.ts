import { startShell } from './phoneShell'

// Loaded by start-up only inside a phone shell.
startShell().catch((err) => console.error('shell start failed', err))
