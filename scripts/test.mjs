// npm test: installs what is missing, then lint, format check, type check, unit tests, build and browser
// tests, stopping at the first step that fails.
import { ensureInstalled, loadEnv, root, run } from './lib.mjs'

process.chdir(root)
loadEnv()
ensureInstalled()

const steps = [
  ['eslint', ['.']],
  ['prettier', ['--check', '.']],
  ['vue-tsc', ['--noEmit']],
  ['vitest', ['run']],
  ['vite', ['build']],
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
