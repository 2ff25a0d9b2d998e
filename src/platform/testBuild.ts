// The test build (vite build --mode test, served by the stand-in in test mode) carries the hooks through
// which browser tests drive and read the app; the build users get has none of them.
export const testBuild = import.meta.env.MODE === 'test'
