import { fake } from '@/platform/testing'
import type { StandIn } from '~server/app'

/** The in-process stand-in that answers this test's requests (fresh for every test). */
export async function standIn(): Promise<StandIn> {
  return (await fake('request').standIn()) as StandIn
}

/** What reached the stand-in for a path ("user/getCode", "/api//user/getCode" ... name the same one). */
export async function loggedRequests(path?: string) {
  const { control } = await standIn()
  const { scriptKey } = await import('~server/control')
  return path ? control.log.filter((r) => scriptKey(r.path) === scriptKey(path)) : control.log
}
