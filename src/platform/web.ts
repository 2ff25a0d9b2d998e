import { installAll } from './facility'

// Every facility folder's web.ts, found at build time, so a new facility needs no edit here.
export function installWebPlatform(): void {
  installAll(import.meta.glob('./*/web.ts', { eager: true }))
}
