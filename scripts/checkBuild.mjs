// The build users get carries none of the browser tests' hooks; the test build carries them (which shows
// that the search finds them). Run by npm test after both builds.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { outDirOf, root } from './lib.mjs'

const HOOKS = ['__kvr', '__kvrNetwork', '__kvrAppRuntime']

function found(dir) {
  const assets = join(root, dir, 'assets')
  if (!existsSync(assets)) throw new Error(`${dir} is not built`)
  const text = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n')
  return HOOKS.filter((hook) => text.includes(hook))
}

const user = found(outDirOf())
const test = found(outDirOf('test'))
let failed = false
if (user.length) {
  console.error(`${outDirOf()} carries test hooks: ${user.join(', ')}`)
  failed = true
}
if (test.length !== HOOKS.length) {
  console.error(`${outDirOf('test')} lacks test hooks: ${HOOKS.filter((h) => !test.includes(h)).join(', ')}`)
  failed = true
}
if (failed) process.exit(1)
console.log(`${outDirOf()} has no test hook; ${outDirOf('test')} has ${test.join(', ')}`)
