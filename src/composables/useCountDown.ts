import { computed, ref, type ComputedRef, type Ref } from 'vue'

export interface CountDown {
  /** seconds left; shows the full span from the start */
  left: Ref<number>
  /** true from start() until the count reaches 0 or stop() */
  running: Ref<boolean>
  start(): void
  stop(): void
}

/** A once-a-second count-down of an SMS code, held back from a new request while it runs. */
export function useCountDown(seconds: number): CountDown {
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

export interface CodeRequest extends CountDown {
  /** a request is on its way */
  sending: Ref<boolean>
  /** no new request now: one is on its way or the count runs */
  busy: ComputedRef<boolean>
  /**
   * Sends a code unless busy; the count starts only once the request is accepted.
   * Resolves true when it was; a failure has been shown by the request layer.
   */
  request(send: () => Promise<unknown>): Promise<boolean>
}

/** An SMS code request with its count-down: one request at a time, none while the count runs. */
export function useCodeRequest(seconds: number): CodeRequest {
  const count = useCountDown(seconds)
  const sending = ref(false)
  const busy = computed(() => count.running.value || sending.value)

  async function request(send: () => Promise<unknown>): Promise<boolean> {
    if (busy.value) return false
    sending.value = true
    try {
      await send()
    } catch {
      return false
    } finally {
      sending.value = false
    }
    count.start()
    return true
  }

  return { ...count, sending, busy, request }
}
