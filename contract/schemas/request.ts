// Request schemas are written against their records: `requestOf<LoginRequest>()(z.object({ ... }))` fails
// the type check unless every body the record allows passes the schema's shape and what the schema lets
// through is such a record. Value rules (patterns, what exists, the lengths a screen allows) stay with the
// service, which answers them in words; a schema refuses what is not the record at all, and bounds every
// text and list with the kinds of ./text, so nothing oversized reaches a handler.
import type { z } from 'zod'

type Fits<S extends z.ZodType, T> = [T] extends [z.input<S>]
  ? [z.output<S>] extends [T]
    ? true
    : false
  : false

export const requestOf =
  <T>() =>
  <S extends z.ZodType>(schema: S & (Fits<S, T> extends true ? unknown : { notTheRecord: T })): S =>
    schema

/** A query as it travels: every value a text. */
export type WireQuery<T> = { [K in keyof T]: string }

/** The same check for a GET query, whose values arrive as texts whatever the record's types are. */
export const queryOf =
  <T>() =>
  <S extends z.ZodType>(schema: S & (Fits<S, WireQuery<T>> extends true ? unknown : { notTheQuery: T })): S =>
    schema
