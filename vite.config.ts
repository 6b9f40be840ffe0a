/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { postcssRpx } from './build/postcss-rpx.ts'
import { staticDir } from './build/static-dir.ts'
import { roadChunks } from './build/road-chunks.ts'
import { kitIconFont } from './build/kit-icon-font.ts'

const apiTarget = process.env.DEV_API_TARGET ?? 'http://127.0.0.1:8787'

export default defineConfig({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    staticDir('src/static'),
    kitIconFont(),
  ],
  // The app is written with the Composition API only: the Options API's code need not ship.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  publicDir: false,
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    reportCompressedSize: true,
    chunkSizeWarningLimit: 400,
    // Every browser the app runs in knows module preloading.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // Chunk names are listed in the first screen's script: the content hash alone names a file.
      output: {
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
        // The app's start with the home tab's first screen, and the player's two pages, each load
        // as one chunk.
        codeSplitting: roadChunks('src/main.ts', [
          { name: 'index', roots: ['src/main.ts', 'src/pages/Web/homePage/homePage.vue'] },
          { name: 'player', roots: ['src/pages/Web/video/play.vue', 'src/pages/Web/video/mask.vue'] },
        ]),
      },
    },
  },
  server: {
    proxy: {
      '/hyxt': apiTarget,
      '/oss': apiTarget,
      '/media': apiTarget,
      '/geo': apiTarget,
      '/pay': apiTarget,
    },
  },
  optimizeDeps: { include: ['vant', 'dompurify'] },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.ts',
      'server/**/*.test.{js,mjs,ts}',
      'build/**/*.test.ts',
      'bench/**/*.test.mjs',
    ],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})
