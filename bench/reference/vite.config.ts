// Builds the reference page that the benchmark weighs the app against.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/__bench/reference/',
  plugins: [vue()],
  build: {
    outDir: fileURLToPath(new URL('../.out/reference/', import.meta.url)),
    emptyOutDir: true,
    reportCompressedSize: false,
  },
  logLevel: 'warn',
})
