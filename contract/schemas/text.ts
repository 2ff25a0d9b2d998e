// Bounded texts and lists for request schemas. Every text a body carries has a longest length and every
// list a largest count, so an oversized field is refused by the schema, before a handler remembers any
// of it. Pick the kind that fits the field; the handler's own, tighter rules still speak in words.
import { z } from 'zod'

export const MAX = {
  /** ids, codes, phone numbers, tokens, names, short choices */
  short: 64,
  /** a line a person types: a title, an address, a name of a firm */
  line: 200,
  /** a paragraph: a resume, a description, a note */
  text: 2000,
  /** a document's worth: a case description, a message */
  long: 10_000,
  /** an address of a file or page */
  url: 2048,
  /** items of a list the app sends */
  items: 100,
} as const

/** An id, a code, a phone number, a name. */
export const shortText = z.string().max(MAX.short)
/** One line typed by a person. */
export const lineText = z.string().max(MAX.line)
/** A paragraph typed by a person. */
export const paragraph = z.string().max(MAX.text)
/** A long text: a case description, a message. */
export const longText = z.string().max(MAX.long)
/** An address of a file or page. */
export const urlText = z.string().max(MAX.url)

/** A text of at most `max` characters, for a field none of the kinds above fits. */
export const textOf = (max: number) => z.string().max(max)

/** A list of at most `max` items. */
export const listOf = <T extends z.ZodType>(item: T, max: number = MAX.items) => z.array(item).max(max)
