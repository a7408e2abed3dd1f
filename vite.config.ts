/// <reference types="vitest/config" />
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import type { Connect, Plugin } from 'vite'
import { vantFunctionStyles, vantIconFontFile } from './scripts/build/vantPlugins'
import { firstScreenPreload } from './scripts/build/firstScreen'
import { screenChunks } from './scripts/build/screenChunks'
import { OPENING_SCREENS, TAB_SCREENS } from './scripts/build/openingScreens'

// The demo mall (or any mall API) that the dev server proxies to.
const apiTarget = process.env.DEMO_MALL_URL || 'http://127.0.0.1:8790'

// The client's page is "/wap" itself, as well as "/wap/": serve the index for both.
const servePageAtWap = (): Plugin => {
  const rewrite: Connect.NextHandleFunction = (req, _res, next) => {
    if (req.url === '/wap' || req.url?.startsWith('/wap?')) req.url = '/wap/' + req.url.slice(4)
    next()
  }
  return {
    name: 'serve-page-at-wap',
    configureServer: (server) => void server.middlewares.use(rewrite),
    configurePreviewServer: (server) => void server.middlewares.use(rewrite),
  }
}

// The screens the client opens on (the tab bar's, and the login screen for a visitor; the page
// fetches a tab screen's code with the entry, ./scripts/build/firstScreen) should come in
// `maxFiles` files beside the entry; merging their shared code adds at most `allowance` bytes
// (gzip) to any other screen's download (./scripts/build/screenChunks). `npm run size` holds the
// opening screens to 12 files with the entry.
const OPENING = { opening: OPENING_SCREENS, maxFiles: 9, allowance: 5000, openingAllowance: 15000 }

// Only Vant's pieces are imported on demand by the component plug-in (`dirs: []`): the project's own
// components are imported by each file that uses them, so two files of one name cannot be mixed up.
// Vant's function calls bring their styles along the same way, and its icon font is a file of its
// own, fetched only when an icon is drawn (./scripts/build/vantPlugins).
// Map scripts are not in the page: the map adapters load them when a map is first shown.
export default defineConfig(() => ({
  base: '/wap/',
  plugins: [servePageAtWap(), vue(), Components({ resolvers: [VantResolver()], dirs: [], dts: false }), vantFunctionStyles(), vantIconFontFile(), screenChunks(OPENING), firstScreenPreload(TAB_SCREENS)],
  // Every component is written with `<script setup>` (Vant's too): the framework leaves out its
  // support for the options style (data, methods, mixins), about 2 kB gzip of the entry.
  define: { __VUE_OPTIONS_API__: 'false' },
  publicDir: 'static',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT || 5273),
    strictPort: true,
    proxy: {
      '/commonApi': apiTarget,
      '/wapv3': apiTarget,
      '/app': apiTarget,
      '/demo-static': apiTarget,
      '/__reset': apiTarget,
    },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT || 5273), strictPort: true },
  build: { outDir: 'dist', chunkSizeWarningLimit: 900 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-mall/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['src/**/*.bench.ts'] },
    restoreMocks: true,
    server: { deps: { inline: ['vant'] } },
  },
}))
