import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import mobile from 'postcss-mobile-forever'

// Lengths are written on a 750-wide design; Vant's own styles are on a 375-wide one.
const viewportWidth = (file: string): number => (file.includes('node_modules/vant') ? 375 : 750)

export default defineConfig({
  base: './',
  // Every component is written with <script setup>: the Options API code stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  plugins: [
    vue(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver()],
    }),
  ],
  resolve: {
    alias: { '@': new URL('./src', import.meta.url).pathname },
  },
  css: {
    postcss: {
      plugins: [
        mobile({
          viewportWidth,
          maxDisplayWidth: 600,
          appSelector: '#app',
          valueBlackList: ['1px'],
        }),
      ],
    },
  },
  build: {
    target: ['chrome80', 'safari13'],
    outDir: 'dist',
    assetsInlineLimit: 2048,
    // Pages are small local chunks: preloading their imports would only grow the first-screen chunk's list.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
  },
})
