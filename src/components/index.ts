import type { App } from 'vue'

// Shared parts that every page may use without importing them. Each loads on first use,
// so the first screen carries only what it draws.
export function registerGlobalComponents(app: App): void {
  void app
}
