import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fakeServerPlugin } from './fake-server/vite-plugin.ts'

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
    // the embedded test double of the application server; `vite build` leaves it out
    mode === 'test' ? null : fakeServerPlugin(),
  ],
  optimizeDeps: { include: ['vant/es', 'vue', 'mitt', 'gcoord', 'async-validator', 'dompurify', 'qrcode', 'big.js'] },
  build: { target: 'es2020', chunkSizeWarningLimit: 800, manifest: true },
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
