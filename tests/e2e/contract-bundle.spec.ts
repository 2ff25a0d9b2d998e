import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { expect, test } from '@playwright/test'

// The app takes only types and empty records from the wire contract: the request schemas and their
// validator stay with the stand-in. npm test builds the app before it runs these specs.
const dist = join(process.cwd(), 'dist')
const validatorRoot = dirname(createRequire(import.meta.url).resolve('zod/package.json'))

// names every schema of the validator registers itself under at run time
const markers = ['$ZodType', '$ZodObject', '$ZodError']

function builtScripts(): { name: string; text: string }[] {
  const assets = join(dist, 'assets')
  return [
    { name: 'index.html', text: readFileSync(join(dist, 'index.html'), 'utf8') },
    ...readdirSync(assets)
      .filter((name) => name.endsWith('.js'))
      .map((name) => ({ name, text: readFileSync(join(assets, name), 'utf8') })),
  ]
}

test('the validator library really carries the markers searched for', () => {
  const core = readFileSync(join(validatorRoot, 'v4', 'core', 'schemas.js'), 'utf8')
  const errors = readFileSync(join(validatorRoot, 'v4', 'core', 'errors.js'), 'utf8')
  for (const marker of markers) expect(core + errors, marker).toContain(marker)
})

test('the built app, entry chunk and lazy chunks alike, holds no validator code', () => {
  const scripts = builtScripts()
  expect(scripts.length).toBeGreaterThan(1)
  for (const { name, text } of scripts)
    for (const marker of markers) expect(text.includes(marker), `${marker} in ${name}`).toBe(false)
})
