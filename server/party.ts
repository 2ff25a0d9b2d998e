// Who a caller is to an account or a record. Route modules tell the stand-in how accounts are related
// (`relate`: e.g. the two parties of an order) and which records hold a stored file (`referenceFiles`:
// avatars, certification pictures, delivery files, chat files); the checks below read what they told.
import { ApiError } from './envelope'
import { seedStaff } from './seed/staff'
import type { State } from './state'

export const NO_RIGHT = '当前操作没有权限'

/** Throws code 403 unless `allowed`. */
export function requireRight(allowed: boolean): void {
  if (!allowed) throw new ApiError(403, NO_RIGHT)
}

const staff = seedStaff()
const squash = (name: string) => name.normalize('NFKC').replace(/\s+/g, '').toLowerCase()
const staffNames = new Set(staff.flatMap((m) => [squash(m.nickName), squash(m.accidYx)]))

/** An account of the platform's own staff (customer service, legal affairs). */
export const isStaffAccount = (account: string) => staff.some((m) => m.accidYx === account)

/** A name that reads as a staff member's name or account, whatever its spacing, width or case. */
export const isStaffName = (name: string) => staffNames.has(squash(name))

type Relation = (a: string, b: string) => boolean
const relations = new WeakMap<object, Relation[]>()

/** Adds a way two accounts are related (checked both ways round). */
export function relate(state: State, relation: Relation): void {
  relations.set(state, [...(relations.get(state) ?? []), relation])
}

/**
 * Whether `caller` may reach `other` (a push, a message the service relays for it): the caller's own
 * account (its devices), the platform's staff, or an account a route module related to it.
 */
export function related(state: State, caller: string, other: string): boolean {
  if (!caller || !other) return false
  if (caller === other || isStaffAccount(caller) || isStaffAccount(other)) return true
  return (relations.get(state) ?? []).some((r) => r(caller, other) || r(other, caller))
}

/** [file address, the account whose record holds it] */
export type FileReference = [url: string, owner: string]
const references = new WeakMap<object, (() => Iterable<FileReference>)[]>()

/** Adds a source of records that hold stored files. */
export function referenceFiles(state: State, source: () => Iterable<FileReference>): void {
  references.set(state, [...(references.get(state) ?? []), source])
}

/** The accounts whose records hold the file that `matches` picks out by its address. */
export function fileHolders(state: State, matches: (url: string) => boolean): Set<string> {
  const holders = new Set<string>()
  for (const source of references.get(state) ?? [])
    for (const [url, owner] of source()) if (typeof url === 'string' && matches(url)) holders.add(owner)
  return holders
}
