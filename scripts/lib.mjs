import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = fileURLToPath(new URL('..', import.meta.url))

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0
}

function newest(path) {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))))
}

/** Reads .env into the environment; variables already set win. */
export function loadEnv() {
  const file = join(root, '.env')
  if (existsSync(file)) process.loadEnvFile(file)
}

/** Runs a tool from node_modules/.bin (or any command) in the repo, output shown; returns its exit code. */
export function run(command, args = []) {
  const bin = join(root, 'node_modules', '.bin', command)
  const result = spawnSync(existsSync(bin) ? bin : command, args, { cwd: root, stdio: 'inherit' })
  if (result.error) console.error(`${command}: ${result.error.message}`)
  return result.status ?? 1
}

/** Starts a long-running tool from node_modules/.bin with its output shown. */
export function start(command, args = [], env = {}) {
  const bin = join(root, 'node_modules', '.bin', command)
  return spawn(existsSync(bin) ? bin : command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  })
}

// npm writes node_modules/.package-lock.json at every install: older than the lock file means out of date.
export function ensureInstalled() {
  if (mtime(join(root, 'node_modules', '.package-lock.json')) >= mtime(join(root, 'package-lock.json')))
    return
  console.log('Installing dependencies (npm ci)...')
  const code = run('npm', ['ci', '--no-audit', '--no-fund'])
  if (code !== 0) process.exit(code)
}

/** The folder a build goes to: the test build (mode "test") has the browser tests' hooks. */
export const outDirOf = (mode) => (mode === 'test' ? 'dist-test' : 'dist')

export function appIsStale(mode) {
  const built = mtime(join(root, outDirOf(mode), 'index.html'))
  const sources = [
    'src',
    'contract',
    'index.html',
    'vite.config.ts',
    'scripts/build',
    'package-lock.json',
  ].map((p) => newest(join(root, p)))
  return built === 0 || Math.max(...sources) > built
}

/** Builds the app when its build is missing or older than its sources; returns the build's exit code. */
export function ensureBuilt(mode) {
  if (!appIsStale(mode)) return 0
  const args = mode === 'test' ? ['build', '--mode', 'test'] : ['build']
  console.log(`Building the app (vite ${args.join(' ')})...`)
  return run('vite', args)
}
