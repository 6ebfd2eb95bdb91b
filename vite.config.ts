/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import legacy from '@vitejs/plugin-legacy'

/**
 * Web views that pass the modern check (Chrome 105, Safari 16.4 and later) run the modern chunks and
 * download no polyfill; older ones run the legacy bundle, written for these, with its compatibility layer.
 */
const legacyTargets = ['defaults', 'chrome >= 49', 'android >= 5', 'safari >= 10', 'ios_saf >= 10']

// The phone shell serves cordova.js beside the app; a browser build has no such file.
const phoneBridgeScript = (mode: string): Plugin => ({
  name: 'phone-bridge-script',
  transformIndexHtml: () =>
    mode === 'production-native'
      ? [{ tag: 'script', attrs: { src: 'cordova.js' }, injectTo: 'body' as const }]
      : [],
})

// Chromium-based web views refuse `crossorigin` scripts and style sheets on a page from a file address.
const noCrossOrigin = (): Plugin => ({
  name: 'no-crossorigin',
  enforce: 'post',
  transformIndexHtml: { order: 'post', handler: (html) => html.replace(/\s+crossorigin(="[^"]*")?/g, '') },
})

export default defineConfig(({ command, mode }) => {
  const phoneBuild = mode === 'production-native'
  return {
    // A phone shell may serve the app from a file address, so the phone build links its files relatively.
    base: phoneBuild ? './' : '/',
    plugins: [
      vue(),
      phoneBridgeScript(mode),
      legacy({
        targets: legacyTargets,
        // The query reader is filled in whether or not the app's own code names it.
        additionalLegacyPolyfills: ['core-js/modules/web.url-search-params.js'],
        // A file address allows no module scripts: the phone build ships classic-script chunks only.
        renderModernChunks: !phoneBuild,
      }),
      ...(phoneBuild ? [noCrossOrigin()] : []),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    build: {
      // The logo is drawn by the first screen: the built app inlines it rather than wait for one more request.
      assetsInlineLimit: (file: string) => command === 'build' && file.endsWith('/LOGO.svg'),
      // The legacy bundle's transform is slow by nature; its timing report is noise in every build.
      rolldownOptions: { checks: { pluginTimings: false } },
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
  }
})
