/**
 * Wraps a single audio element as a player whose onStop listeners run on pause, end, error and a
 * rejected play(), so one failure may reach them more than once.
 */
export interface AudioPlayer {
  setSrc(src: string): void
  play(): void
  stop(): void
  onPlay(fn: () => void): void
  onStop(fn: () => void): void
}

export function createAudio(): AudioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const stopFns: Array<() => void> = []
  const stopped = () => stopFns.forEach((fn) => fn())
  el.addEventListener('ended', stopped)
  el.addEventListener('error', stopped)
  el.addEventListener('pause', stopped)
  return {
    setSrc(src) {
      const held = el.getAttribute('src') ?? ''
      // Assigning the same source again would reload the element and cut off a sound that is
      // playing.
      if (src === held) return
      if (src) {
        el.src = src
        return
      }
      // A configuration without a sound must not keep the last one.
      el.pause()
      el.removeAttribute('src')
      el.load()
    },
    play() {
      // Browsers reject play() when they block autoplay, and no pause event need follow, so the
      // stop listeners are run from here.
      el.play().catch(stopped)
    },
    stop() {
      el.pause()
      el.currentTime = 0
    },
    onPlay(fn) {
      el.addEventListener('play', fn)
    },
    onStop(fn) {
      stopFns.push(fn)
    },
  }
}
