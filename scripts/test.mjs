// npm test: installs what is missing, then lint, format check, type check (app, stand-in and tools,
// tests), unit tests, the build users get and the test build (checked for test hooks) and browser tests,
// stopping at the first step that fails.
import { ensureInstalled, loadEnv, root, run } from './lib.mjs'

process.chdir(root)
loadEnv()
ensureInstalled()

const steps = [
  ['eslint', ['.']],
  ['prettier', ['--check', '.']],
  ['vue-tsc', ['-p', 'tsconfig.app.json']],
  ['vue-tsc', ['-p', 'tsconfig.node.json']],
  ['vue-tsc', ['-p', 'tsconfig.test.json']],
  ['vitest', ['run']],
  ['vite', ['build']],
  // the entry's byte budgets: bytes only, never time (time is npm run bench's)
  ['node', ['scripts/budgets.mjs']],
  ['vite', ['build', '--mode', 'test']],
  ['node', ['scripts/checkBuild.mjs']],
  ['playwright', ['test']],
]

for (const [tool, args] of steps) {
  console.log(`\n> ${tool} ${args.join(' ')}`)
  const code = run(tool, args)
  if (code !== 0) {
    console.error(`\n${tool} failed (exit code ${code})`)
    process.exit(code)
  }
}
