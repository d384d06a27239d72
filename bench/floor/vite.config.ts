// The floor page, built as the client is (same plugins' kit resolver, target and flags), but with
// Vant's stock styles: `node scripts/size.mjs` builds it into bench/floor/dist and measures it.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import app from '../../vite.config.ts'

const appConfig = typeof app === 'function' ? app({ mode: 'production', command: 'build' }) : app

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  define: appConfig.define,
  build: { ...appConfig.build, outDir: 'dist', emptyOutDir: true },
})
