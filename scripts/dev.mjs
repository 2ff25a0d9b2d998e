// npm run dev: the Vite dev server (hot reload) with the stand-in service behind it.
import { ensureInstalled, loadEnv, root, start } from './lib.mjs'

process.chdir(root)
loadEnv()
ensureInstalled()

const children = [
  start('tsx', ['--tsconfig', 'tsconfig.node.json', 'server/main.ts', ...process.argv.slice(2)]),
  start('vite'),
]
let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exitCode = code
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
