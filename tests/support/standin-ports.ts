// Every browser-test worker talks to a stand-in of its own (its state is reset before each test), on
// consecutive ports from E2E_PORT.
import { existsSync } from 'node:fs'

// read here, not in the Playwright config: imports run before the config's own code
if (!process.env.E2E_PORT && existsSync('.env')) process.loadEnvFile('.env')

export const E2E_PORT = Number(process.env.E2E_PORT || 8091)
export const E2E_WORKERS = 4

export function standInPort(parallelIndex: number): number {
  if (parallelIndex >= E2E_WORKERS) {
    throw new Error(`the browser tests run at most ${E2E_WORKERS} workers, one stand-in each`)
  }
  return E2E_PORT + parallelIndex
}
