import { ref, type Ref } from 'vue'

export interface countDown {
  /** seconds left; shows the full span from the start */
  left: Ref<number>
  /** true from start() until the count reaches 0 or stop() */
  running: Ref<boolean>
  start(): void
  stop(): void
}

/** A once-a-second count-down of an SMS code, held back from a new request while it runs. */
export function useCountDown(seconds: number): countDown {
  const left = ref(seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start(): void {
    stop()
    let counter = seconds
    left.value = counter
    running.value = true
    timer = setInterval(() => {
      if (counter > 0) {
        counter -= 1
        left.value = counter
      }
      if (counter <= 0) stop()
    }, 1000)
  }

  return { left, running, start, stop }
}
