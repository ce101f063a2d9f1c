export interface audioPlayer {
  setSrc(src: string): void
  play(): void
  stop(): void
  onPlay(fn: () => void): void
  onStop(fn: () => void): void
}

export function createAudio(): audioPlayer {
  const el = new Audio()
  el.preload = 'auto'
  const stopFns: Array<() => void> = []
  const stopped = () => stopFns.forEach((fn) => fn())
  el.addEventListener('ended', stopped)
  el.addEventListener('error', stopped)
  el.addEventListener('pause', stopped)
  return {
    setSrc(src) {
      if (src && el.src !== src) el.src = src
    },
    play() {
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
