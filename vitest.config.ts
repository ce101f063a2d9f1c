/*
 * Runs the unit tests of src, server and scripts in a simulated DOM, merged over the app's Vite
 * config so that its plugins and the @ alias hold in tests too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      environmentOptions: {
        happyDOM: { url: 'http://localhost:3000/', settings: { fetch: { disableSameOriginPolicy: true } } },
      },
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['src/test/setup.ts'],
      // Vant's per-component imports bring their CSS; let Vite take them
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
