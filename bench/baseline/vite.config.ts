import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// A bare Vue app to measure the member app against: same Vite, same targets as the app's modern chunks.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [vue()],
  build: {
    // What @vitejs/plugin-legacy gives the app's modern chunks and style sheets.
    target: ['es2020', 'edge105', 'firefox106', 'chrome105', 'safari16.4', 'ios16.4'],
    cssTarget: 'chrome61',
    assetsInlineLimit: 0,
  },
})
