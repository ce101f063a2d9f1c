// What must happen as a session ends, registered by the modules that hold something of it when
// they load, so that the request layer's start-up does not carry them.
const hooks: Array<(owner: string) => void> = []

/** `hook` runs on each session end, with the account that is leaving. */
export function beforeSessionEnd(hook: (owner: string) => void): void {
  hooks.push(hook)
}

/** The session of `owner` is ending: each registered hook runs. */
export function endingSession(owner: string): void {
  for (const hook of hooks) hook(owner)
}
