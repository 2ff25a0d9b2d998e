// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { kitComponents, kitSheets, kitVariables, rootBlocks } from './kitVariables'

// a kit of three components: the toast and the dialog load the base and the popup's sheet as well
function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'kvr-kit-'))
  const put = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  const kit = 'node_modules/vant/es'
  // The popup's default refers to `--van-white` from this sheet, a link between sheets that has to
  // survive the gathering.
  put(`${kit}/style/base.css`, ':root,:host{--van-white:#fff}.van-hairline{position:relative}')
  put(
    `${kit}/popup/index.css`,
    ':root,:host{--van-popup-background:var(--van-white)}.van-popup{position:fixed}',
  )
  put(
    `${kit}/toast/index.css`,
    ':root, :host {--van-toast-color:red}.van-toast{color:var(--van-toast-color)}',
  )
  // The plain `color` beside the custom property makes this a mixed block, the case the stripping
  // has to leave in place.
  put(`${kit}/dialog/index.css`, ':root,:host{--van-dialog-width:320px;color:red}.van-dialog{width:1px}')
  put(`${kit}/swipe/index.css`, ':root,:host{--van-swipe-x:1}')
  // The popup is imported before the base here, so a result with the base first cannot come from
  // merely following the imports.
  for (const name of ['toast', 'dialog'])
    put(
      `${kit}/${name}/style/index.mjs`,
      `import "../../popup/index.css";\nimport "../../style/base.css";\nimport "../index.css";\n`,
    )
  put(`${kit}/swipe/style/index.mjs`, 'import "../index.css";\n')
  // The two components are named in different ways: the toast only in the generated declarations,
  // the dialog only by a style import in the sources.
  put('components.d.ts', `VanToast: typeof import('vant/es')['Toast']`)
  put('src/a.ts', `import 'vant/es/dialog/style'`)
  return root
}

describe("the kit's root blocks", () => {
  it('gathers the sheets of the components named in templates and imports, the base first', () => {
    const root = fixture()
    const components = kitComponents(root, ['src'])
    expect(components).toEqual(['dialog', 'toast'])
    // Cutting the root and the separator after it leaves paths that do not depend on the temporary
    // directory.
    const sheets = kitSheets(root, components).map((f) => f.slice(root.length + 1))
    // Both components import the popup and the base, yet each sheet is listed once, ahead of the
    // components' own.
    expect(sheets).toEqual([
      'node_modules/vant/es/style/base.css',
      'node_modules/vant/es/popup/index.css',
      'node_modules/vant/es/dialog/index.css',
      'node_modules/vant/es/toast/index.css',
    ])
    expect(rootBlocks(kitSheets(root, components))).toContain('--van-popup-background:var(--van-white)')
  })

  it("takes the blocks out of the kit's sheets only, leaves a block with other rules, and fails a build missing one", () => {
    const root = fixture()
    const { plugin, strip } = kitVariables({ entry: 'src/main.ts', sources: ['src'] })
    // A plugin hook may be a plain function or an object with a `handler`. This takes either and
    // supplies the `this` that the bundler would.
    const call = <T>(hook: unknown, ctx: object, ...args: unknown[]): T =>
      (typeof hook === 'function' ? hook : (hook as { handler: (...a: unknown[]) => T }).handler).apply(
        ctx,
        args,
      )
    // The order matters as in a real build: the root is known from the resolved config before the
    // build starts.
    call(plugin.configResolved, {}, { root })
    call(plugin.buildStart, {})
    // `from` carries the path of the sheet, which the text alone does not give; the stripping
    // depends on it to tell the kit's sheets from others.
    const compile = (path: string) =>
      postcss([strip]).process(readFileSync(join(root, path), 'utf8'), { from: join(root, path) }).css
    expect(compile('node_modules/vant/es/toast/index.css')).not.toContain(':root')
    // a custom property together with a plain declaration is not a block of defaults
    expect(compile('node_modules/vant/es/dialog/index.css')).toContain('--van-dialog-width')
    // The bundler's own `error` throws and ends the build. This one only records the message, so
    // the same plugin can be checked twice.
    const errors: string[] = []
    const ctx = { error: (m: string) => errors.push(m) }
    call(plugin.generateBundle, ctx)
    expect(errors).toEqual([])
    // the swipe is named nowhere, so its defaults are not in the entry's sheet: a build using it fails
    compile('node_modules/vant/es/swipe/index.css')
    // The same plugin runs again, now with the swipe's sheet processed since the first check. That
    // check left the list empty, so the first entry comes from this call.
    call(plugin.generateBundle, ctx)
    expect(errors[0]).toContain('swipe/index.css')
  })
})
