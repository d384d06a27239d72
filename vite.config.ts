import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readdirSync } from 'node:fs'
import type { Plugin, Rollup } from 'vite'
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

// A start on another screen than the home fetches the table of screens, and on a map screen its
// chunks and the map library, alongside the entry instead of after it: the page's address says
// which, before any script has run.
function startPreloads(): Plugin {
  return {
    name: 'start-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(built, ctx) {
        // the app's style sheet and entry hold up no paint: the splash shows at once, and main.ts
        // mounts the app once the sheet has loaded
        const html = built
          .replace(/<link rel="stylesheet"([^>]*)>/g, `<link rel="stylesheet" media="print" onload="this.media='all'" data-app-style$1>`)
          .replace(/<script type="module"/, '<script type="module" fetchpriority="low"')
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byModule = (end: string) => chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(end))
        const table = byModule('/src/platform/screenTable.ts')
        const map = byModule('/src/platform/map/leaflet.ts')
        if (!table || !map) return html
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (c: Rollup.OutputChunk, seen = new Set<Rollup.OutputChunk>()) => {
          if (seen.has(c)) return seen
          seen.add(c)
          for (const f of c.imports) if (byFile.get(f)) closure(byFile.get(f)!, seen)
          return seen
        }
        const entry = closure(chunks.find((c) => c.isEntry)!)
        // the map library and the map view, common to all map screens
        const mapFiles = [...closure(map)].filter((c) => !entry.has(c)).map((c) => c.fileName)
        const mapView = chunks.find((c) => c.dynamicImports.includes(map.fileName) && !c.facadeModuleId?.endsWith('.vue'))
        const css = (list: Rollup.OutputChunk[]) => list.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])])
        const screens: Record<string, string[]> = {}
        for (const c of chunks) {
          const path = /\/src\/(pages\/.+)\.vue$/.exec(c.facadeModuleId?.replaceAll('\\', '/') ?? '')?.[1]
          const own = [...closure(c)].filter((d) => !entry.has(d))
          if (path && own.some((d) => d.dynamicImports.includes(map.fileName))) screens[path] = [c.fileName, ...css([c])]
        }
        const code =
          `(function(){var p=location.hash.replace(/^#\\/?/,'').split('?')[0];if(!p||p==='pages/home/index')return;` +
          `var m=${JSON.stringify(screens)},s=${JSON.stringify([...mapFiles, ...(mapView ? [mapView.fileName] : []), ...css([map, ...(mapView ? [mapView] : [])])])};` +
          `function l(r,f,a){var e=document.createElement('link');e.rel=r;e.href='./'+f;if(a)e.as=a;e.crossOrigin='';document.head.appendChild(e)}` +
          `l('modulepreload',${JSON.stringify(table.fileName)});(m[p]?m[p].concat(s):[]).forEach(function(f){/\\.css$/.test(f)?l('preload',f,'style'):l('modulepreload',f)})})()`
        return { html, tags: [{ tag: 'script', children: code, injectTo: 'head' }] }
      },
    },
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    iconSubset(),
    screenPaths(),
    startPreloads(),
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
