/*
 * Checks that a failed code fetch surfaces as the `NO_ANSWER` error and is not remembered by the
 * group.
 */
import { expect, it } from 'vitest'
import { NO_ANSWER, ServiceError } from './http'
import { lazyGroup } from './lazy'

it('a group whose code cannot be fetched fails its call as one never answered, and loads at the next', async () => {
  let reachable = false
  const group = lazyGroup(async () => {
    if (!reachable) throw new TypeError('Failed to fetch dynamically imported module')
    return { getUserInfo: async (id: string) => ({ code: 200, msg: '', data: id }) }
  })
  const failed = await group.getUserInfo('10001').catch((err: unknown) => err)
  expect(failed).toBeInstanceOf(ServiceError)
  expect((failed as ServiceError).message).toBe(NO_ANSWER)
  // The group object is the same one that failed, so success here means the rejected load was
  // dropped and `load` ran again.
  reachable = true
  await expect(group.getUserInfo('10001')).resolves.toEqual({ code: 200, msg: '', data: '10001' })
})
