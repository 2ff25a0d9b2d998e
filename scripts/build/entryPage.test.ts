/*
 * Runs the hooks of both preload plugins by hand over small made-up bundles and checks what a
 * document would fetch. For the page after the entry page, the emitted script is executed in the
 * test's own DOM: stored values choose the chunks, and the links appended to the head are the
 * result. For the entry page, the tags the hook returns are compared directly. Storage and the
 * head are shared between tests, so they are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { resolve } from 'node:path'
import { preloadEntryPage, preloadNextPages } from './entryPage'

/**
 * The path is given both as facade and as contained module, because `preloadEntryPage` finds its
 * page by the first and `preloadNextPages` by the second; both compare resolved paths.
 */
const chunk = (fileName: string, module: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: resolve(module),
  moduleIds: [resolve(module)],
  imports,
  isEntry,
})

/** The plugin run over a small bundle: the document it leaves and the script it adds. */
function build(
  pages: Parameters<typeof preloadNextPages>[0]['pages'] = [
    { modules: ['src/intro.vue'], unless: 'INTRO' },
    { modules: ['src/login.vue'], if: 'INTRO', unless: 'TOKEN' },
  ],
) {
  // The sign-in chunk reaches four files, but only two may be preloaded: `entry.js` is skipped as
  // an entry chunk, and `shared.js` because the document already links it, which leaves `login.js`
  // and `field.js`.
  const bundle: Record<string, unknown> = {
    'index.html': {
      type: 'asset',
      source:
        '<title>x</title><script type="module" src="./assets/entry.js"></script>' +
        '<link rel="modulepreload" href="./assets/shared.js">',
    },
    'assets/entry.js': chunk('assets/entry.js', 'src/main.ts', [], true),
    'assets/login.js': chunk('assets/login.js', 'src/login.vue', ['assets/field.js', 'assets/entry.js']),
    'assets/field.js': chunk('assets/field.js', 'src/field.ts', ['assets/shared.js']),
    'assets/shared.js': chunk('assets/shared.js', 'src/shared.ts'),
    'assets/intro.js': chunk('assets/intro.js', 'src/intro.vue', ['assets/field.js']),
  }
  const emitted: { fileName: string; source: string }[] = []
  const plugin = preloadNextPages({ storagePrefix: 'p:', pages })
  const hook = plugin.generateBundle as { handler: (this: unknown, o: unknown, b: unknown) => void }
  hook.handler.call(
    { emitFile: (file: { fileName: string; source: string }) => emitted.push(file) },
    {},
    bundle,
  )
  // The hook rewrites the asset's `source` in place, so the document has to be read from the
  // bundle after the call.
  return { html: String((bundle['index.html'] as { source: string }).source), script: emitted[0] }
}

afterEach(() => {
  localStorage.clear()
  document.head.querySelectorAll('link').forEach((l) => l.remove())
})

describe('preloading the page after the entry page', () => {
  it('adds one async script to the document', () => {
    const { html, script } = build()
    expect(script.fileName).toMatch(/^assets\/next-[0-9a-f]{8}\.js$/)
    expect(html).toContain(`<script async src="./${script.fileName}"></script>`)
  })

  it.each([
    { name: 'nothing stored: the introduction', store: {}, files: ['intro.js', 'field.js'] },
    {
      name: 'an empty value counts as not set',
      store: { INTRO: '{"v":""}' },
      files: ['intro.js', 'field.js'],
    },
    {
      name: 'a value it cannot read counts as not set',
      store: { INTRO: 'x{' },
      files: ['intro.js', 'field.js'],
    },
    {
      name: 'the introduction seen: the sign-in page',
      store: { INTRO: '{"v":true}' },
      files: ['login.js', 'field.js'],
    },
    { name: 'signed in: neither', store: { INTRO: '{"v":true}', TOKEN: '{"v":"t"}' }, files: [] },
  ])(
    '$name, once the first frame is drawn, without the entry or what the document loads already',
    async ({ store, files }) => {
      // The prefix must equal the `storagePrefix` given in `build`, or the script finds no key
      // set.
      for (const [k, v] of Object.entries(store)) localStorage.setItem('p:' + k, v)
      new Function(build().script.source)()
      expect(document.head.querySelectorAll('link')).toHaveLength(0)
      // Without paint reports the script waits for a frame and then a timer. Its frame callback
      // was registered first, so the 10 ms here let its timer fire before the links are read.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 10)))
      const links = [...document.head.querySelectorAll('link')]
      expect(links.map((l) => l.getAttribute('href'))).toEqual(files.map((f) => `./assets/${f}`))
      for (const link of links)
        expect([link.rel, link.getAttribute('as'), link.crossOrigin]).toEqual(['preload', 'script', ''])
    },
  )
})

describe('preloading the page after the entry page, where paints are reported', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('waits for the first paint in the timeline; a page without keys comes on every start', async () => {
    const paints: unknown[] = []
    vi.stubGlobal('PerformanceObserver', { supportedEntryTypes: ['paint'] })
    // The mock hands out the same array at each call, so an entry pushed later is seen by the
    // script's next poll.
    vi.spyOn(performance, 'getEntriesByType').mockImplementation(() => paints as PerformanceEntryList)
    localStorage.setItem('p:INTRO', '{"v":true}')
    new Function(build([{ modules: ['src/intro.vue'] }]).script.source)()
    // About five polls at 16 ms pass here, well short of the 61st, at which the script stops
    // waiting and adds the links without a paint.
    await new Promise((r) => setTimeout(r, 80))
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
    paints.push({ name: 'first-paint' })
    await new Promise((r) => setTimeout(r, 40))
    const links = [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))
    expect(links).toEqual(['./assets/intro.js', './assets/field.js'])
  })
})

describe('preloading the entry page', () => {
  it("fetches the entry chunk's own imports and the entry page's chunks beside the entry chunk", () => {
    const bundle = {
      'assets/entry.js': chunk('assets/entry.js', 'src/main.ts', ['assets/runtime.js'], true),
      'assets/runtime.js': chunk('assets/runtime.js', 'src/runtime.ts'),
      'assets/splash.js': chunk('assets/splash.js', 'src/splash.vue', ['assets/entry.js', 'assets/logo.js']),
      'assets/logo.js': chunk('assets/logo.js', 'src/logo.ts'),
      'assets/later.js': chunk('assets/later.js', 'src/later.vue'),
    }
    const hook = preloadEntryPage({ module: 'src/splash.vue' }).transformIndexHtml as unknown as {
      handler: (html: string, ctx: unknown) => { attrs: { href: string } }[]
    }
    const tags = hook.handler('<script type="module" src="./assets/entry.js"></script>', { bundle })
    // The entry's imports come first, then the page and its own. `entry.js` is left out although
    // the page imports it, and `later.js` because nothing visited imports it.
    expect(tags.map((t) => t.attrs.href)).toEqual([
      './assets/runtime.js',
      './assets/splash.js',
      './assets/logo.js',
    ])
  })
})
