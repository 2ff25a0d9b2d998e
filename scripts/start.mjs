// npm start [-- --test] [--no-build]: installs what is missing, builds the app when its sources changed (the test
// build in test mode), then serves it with the stand-in service (PORT, default 8080).
import { ensureBuilt, ensureInstalled, loadEnv, root } from './lib.mjs'

process.chdir(root)
loadEnv()

ensureInstalled()
// test mode serves the test build
const test = process.argv.includes('--test') || process.env.STANDIN_TEST === '1'
if (!process.argv.includes('--no-build') && ensureBuilt(test ? 'test' : undefined) !== 0) {
  console.error('The app did not build: the stand-in starts anyway and serves /api and /h5.')
}

const { register } = await import('tsx/esm/api')
// the stand-in's own settings hold its path aliases (tsconfig.json only lists the three settings)
register({ tsconfig: './tsconfig.node.json' })
await import('../server/main.ts')
