import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconFile } from './scripts/vant-icon-file.ts'
import { themeUnits } from './scripts/theme-units.ts'
import { earlyRequests, nonBlockingStyles } from './scripts/html-shell.ts'
import { checkBuildSettings } from './scripts/build-settings.ts'
import { ownStylesLast } from './scripts/css-order.ts'

const apiTarget = process.env.ZELQO_API_PROXY ?? 'http://127.0.0.1:8787'

export default defineConfig({
  base: './',
  plugins: [
    checkBuildSettings(),
    themeUnits(),
    vantIconFile(),
    nonBlockingStyles(),
    earlyRequests(),
    ownStylesLast(),
    vue(),
    Components({
      dirs: [],
      dts: 'src/types/components.d.ts',
      resolvers: [
        // Vant controls on demand; the app's own shared components are registered globally in main.ts.
        VantResolver({ importStyle: !process.env.VITEST }),
      ],
    }),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    // Every component is written with <script setup> (Vant's with setup()): the options API is left out of Vue.
    __VUE_OPTIONS_API__: 'false',
    // The API base address is a build setting; the default is the stand-in server on the same origin.
    __ZELQO_BASE_URL__: JSON.stringify(process.env.ZELQO_BASE_URL ?? ''),
    __ZELQO_APP_ID__: JSON.stringify(process.env.ZELQO_APP_ID ?? '__ZELQO_DEV__'),
  },
  server: {
    proxy: { '/api': apiTarget, '/uploads': apiTarget },
  },
  build: {
    target: 'es2020',
    // Every browser the app supports has module preloading.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    // Vant's hand-imported style entries are CSS that Node cannot load; tests don't need them.
    alias: [{ find: /^vant\/es\/[a-z-]+\/style$/, replacement: fileURLToPath(new URL('./src/test/empty.ts', import.meta.url)) }],
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
})
