import { installAll } from './facility'

// Fresh scripted fakes for every facility; unit tests call this before each case.
export function installTestingPlatform(): void {
  installAll(import.meta.glob('./*/testing.ts', { eager: true }))
}
