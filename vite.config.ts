import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readdirSync } from 'node:fs'
import type { Plugin } from 'vite'
import { fakeServerPlugin } from './fake-server/vite-plugin.ts'

// Vant's icon style sheet inlines all 259 glyphs; ours (scripts/icon-font.mjs) keeps the used ones
const iconCss = fileURLToPath(new URL('./src/assets/icons/vant-icon.css', import.meta.url))
function iconSubset(): Plugin {
  return {
    name: 'vant-icon-subset',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!source.endsWith('index.css') || !importer?.includes('/vant/')) return null
      const found = await this.resolve(source, importer, { ...options, skipSelf: true })
      return found && /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(found.id) ? iconCss : null
    },
  }
}

// the page paths that have a screen, known to the entry without the lazily loaded table of loaders
const pagesDir = fileURLToPath(new URL('./src/pages', import.meta.url))
function screenPaths(): Plugin {
  const id = 'virtual:screen-paths'
  return {
    name: 'screen-paths',
    resolveId: (source) => (source === id ? '\0' + id : null),
    load(loaded) {
      if (loaded !== '\0' + id) return null
      const paths = readdirSync(pagesDir, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.vue'))
        .map((f) => 'pages/' + f.replaceAll('\\', '/').replace(/\.vue$/, ''))
        .sort()
      return `export default ${JSON.stringify(paths)}`
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    iconSubset(),
    screenPaths(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    // the embedded test double of the application server; `vite build` leaves it out
    mode === 'test' ? null : fakeServerPlugin(),
  ],
  optimizeDeps: { include: ['vant/es', 'vue', 'mitt', 'gcoord', 'async-validator', 'dompurify', 'qrcode', 'big.js'] },
  // no screen uses the Options API; every browser the client supports preloads modules itself
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true, modulePreload: { polyfill: false } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // a loaded CI machine can be several times slower than a workstation
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
}))
