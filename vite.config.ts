/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// The phone shell serves cordova.js beside the app; a browser build has no such file.
const phoneBridgeScript = (mode: string) => ({
  name: 'phone-bridge-script',
  transformIndexHtml: () =>
    mode === 'production-native'
      ? [{ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'body' as const }]
      : [],
})

export default defineConfig(({ mode }) => ({
  // A phone shell may serve the app from a file address, so the phone build links its files relatively.
  base: mode === 'production-native' ? './' : '/',
  plugins: [vue(), phoneBridgeScript(mode)],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    // Older phone web views: keep the syntax they understand.
    target: ['es2020', 'safari14', 'chrome87'],
    assetsInlineLimit: 0,
  },
  server: {
    // The dev server forwards the API to a stand-in server started beside it.
    proxy: { '/api': process.env.API_PROXY_TARGET ?? 'http://127.0.0.1:8080' },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
    restoreMocks: true,
    unstubGlobals: true,
  },
}))
