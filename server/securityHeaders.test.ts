// @vitest-environment node
import { createHash } from 'node:crypto'
import { expect, it } from 'vitest'
import { inlineScriptHashes, pagePolicy } from './securityHeaders'

/**
 * The expected value carries its own single quotes, as a content security policy writes hash
 * sources.
 */
const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

// The third script counts as inline because its data-src is not a src attribute; the fourth is
// skipped although its tag is in capitals and a line break precedes src.
it('hashes the inline scripts of the page and none that load a file', () => {
  const html = [
    '<script type="module" crossorigin src="/assets/index.js"></script>',
    '<script type="module">window.a=1</script>',
    '<script nomodule id="entry" data-src="/assets/legacy.js">System.import("x")</script>',
    '<SCRIPT nomodule\nsrc="/assets/polyfills.js"></SCRIPT>',
  ].join('\n')
  expect(inlineScriptHashes(html)).toEqual([hash('window.a=1'), hash('System.import("x")')])
})

// A video address keeps its path, an API address shrinks to its origin, and a relative address
// becomes 'self'. Semicolon and comma are percent-encoded because either would end the source.
it.each([
  [{ videoBase: 'https://videos.example/tutorials/', apiBase: '' }, 'https://videos.example/tutorials/', ["'self'"]],
  [{ videoBase: '/videos/', apiBase: 'https://api.example/api' }, "'self'", ["'self'", 'https://api.example']],
  [{ videoBase: 'https://videos.example/a;b,c/', apiBase: '' }, 'https://videos.example/a%3Bb%2Cc/', ["'self'"]],
])('takes the videos and answers from where the app takes them (%o)', (sources, media, connect) => {
  const policy = pagePolicy([], sources)
  expect([policy.mediaSrc, policy.connectSrc]).toEqual([[media], connect])
})
