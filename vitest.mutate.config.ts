// The unit tests that pin the core modules, for mutation testing (`npm run mutate`, by hand only): the
// page stack, query parsing, the service client, the duty and version rules, paging, the sanitiser, and
// the stand-in's sign-in, account, file and relay code, which the page tests reach in-process.
import { defineConfig } from 'vitest/config'
import base from './vite.config'

export const mutatedTests = [
  'src/platform/runtime/*.test.ts',
  'src/api/http.test.ts',
  'src/store/duty.test.ts',
  'src/composables/app/version.test.ts',
  'src/composables/common/usePaging.test.ts',
  'src/components/common/RichText.test.ts',
  'src/utils/pageAddress.test.ts',
  'server/sessions.test.ts',
  'server/attempts.test.ts',
  'server/routes/user.test.ts',
  'server/routes/account.test.ts',
  'server/routes/file.test.ts',
  'server/im/*.test.ts',
]

export default defineConfig((env) => {
  const config = base(env)
  return { ...config, test: { ...config.test, include: mutatedTests } }
})
