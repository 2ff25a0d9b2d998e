import type { Context } from 'hono'
import type { StandInEnv } from '../context'

/** The JSON body as an object; anything else reads as an empty one. */
export async function readJson(c: Context<StandInEnv>): Promise<Record<string, unknown>> {
  const body = await c.req.json().catch(() => null)
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** A text field as typed (numbers as their digits); anything else is "". */
export const text = (value: unknown) =>
  typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''

/** A picture address the app may keep: the service's own path or an http(s) address. */
export const isPictureAddress = (value: string) => /^(https?:\/\/|\/)[^\s"'<>]+$/.test(value)

export const isMobile = (value: string) => /^1[3-9]\d{9}$/.test(value)
