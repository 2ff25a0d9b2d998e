import { onFirstUse } from '@/platform/facility'
import { NO_ANSWER, ServiceError } from './http'

/**
 * A wrapper group whose code comes with its first call. A call whose code cannot be fetched (no network
 * before the app's files were kept) fails as a call the service never answered; the next call tries again.
 */
export function lazyGroup<T extends object>(load: () => Promise<T>) {
  return onFirstUse(() =>
    load().catch(() => {
      throw new ServiceError(NO_ANSWER)
    }),
  )
}
