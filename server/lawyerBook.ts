// What the lawyer directory shares with the other route families: which users collected which lawyer
// (the one store of lawyer collects: the collect calls of the library family write it, the collections
// list reads it), and the directory's own record of a lawyer.
import type { Context } from 'hono'
import type { StandInEnv } from './context'
import type { DirectoryLawyer } from './seed/lawyers'
import type { LawyerListItem } from '~contract/lawyer'

export interface LawyerBook {
  /** userId → the lawyers that user has collected */
  collections: Map<string, Set<string>>
  find(lawyerId: string): DirectoryLawyer | undefined
  /** the lawyer as the directory's lists show it to the caller */
  listItem(c: Context<StandInEnv>, lawyerId: string): LawyerListItem | undefined
}

const books = new WeakMap<object, LawyerBook>()

/** The book of one stand-in (keyed by its root app); the directory fills it in. */
export function lawyerBookOf(ctx: { app: object }): LawyerBook {
  let book = books.get(ctx.app)
  if (!book)
    books.set(ctx.app, (book = { collections: new Map(), find: () => undefined, listItem: () => undefined }))
  return book
}
