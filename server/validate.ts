import type { Context, MiddlewareHandler } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { validator } from 'hono/validator'
import type { z } from 'zod'
import type { StandInEnv } from './context'
import { fail } from './envelope'

/** How a body that is not its record is answered. */
export interface Refusal {
  code: number
  status: ContentfulStatusCode
}

/** /api refuses like any business refusal (HTTP 200), so the app shows the text. */
export const API_REFUSAL: Refusal = { code: 500, status: 200 }
/** The test controls answer misuse with HTTP 400, as their other refusals do. */
export const CONTROL_REFUSAL: Refusal = { code: 400, status: 400 }

const BODY = '请求体'
export const NOT_JSON = `参数错误: ${BODY}不是JSON`
const NOT_FORM = `参数错误: ${BODY}不是表单`

/** "参数错误: " and the first field that is wrong, e.g. "lawyerSkillTypeList.0.name". */
export function refusalText(error: z.ZodError): string {
  const path = error.issues[0]?.path ?? []
  return `参数错误: ${path.map(String).join('.') || BODY}`
}

type Validated<T extends 'json' | 'form' | 'query', S extends z.ZodType> = MiddlewareHandler<
  StandInEnv,
  string,
  { in: { [K in T]: z.input<S> }; out: { [K in T]: z.output<S> } }
>

/** What a route's body validator checks; the bad-body test finds every validated route by it. */
export interface BodyCheck {
  target: 'json' | 'form'
  schema: z.ZodType
}
const checks = new WeakMap<object, BodyCheck>()
export const bodyCheckOf = (handler: unknown): BodyCheck | undefined =>
  typeof handler === 'function' ? checks.get(handler) : undefined

function checked<H extends object>(handler: H, check: BodyCheck): H {
  checks.set(handler, check)
  return handler
}

/**
 * Reads the body as JSON text, whatever its Content-Type says, and hands the handler the record
 * (`c.req.valid('json')`). Hono's own JSON validator would take a body without a JSON Content-Type as
 * `{}` and throw on malformed text; here both are refusals that name what is wrong.
 */
export function json<S extends z.ZodType>(schema: S, refusal: Refusal = API_REFUSAL): Validated<'json', S> {
  const handler: Validated<'json', S> = async (c, next) => {
    let value: unknown
    try {
      value = JSON.parse(await c.req.text())
    } catch {
      return fail(c, refusal.code, NOT_JSON, refusal.status)
    }
    const result = schema.safeParse(value)
    if (!result.success) return fail(c, refusal.code, refusalText(result.error), refusal.status)
    c.req.addValidatedData('json', result.data as object)
    await next()
  }
  return checked(handler, { target: 'json', schema })
}

/** A multipart or URL-encoded body through Hono's validator (`c.req.valid('form')`). */
export function form<S extends z.ZodType>(schema: S, refusal: Refusal = API_REFUSAL): Validated<'form', S> {
  const validate: MiddlewareHandler<StandInEnv> = validator('form', (value, c) => {
    const result = schema.safeParse(value)
    if (!result.success) return fail(c, refusal.code, refusalText(result.error), refusal.status)
    return result.data as object
  })
  const handler: Validated<'form', S> = async (c, next) => {
    try {
      return await validate(c as Context<StandInEnv>, next)
    } catch (err) {
      // a body that is no form at all: Hono's validator throws before the schema sees anything
      if (err instanceof HTTPException) return fail(c, refusal.code, NOT_FORM, refusal.status)
      throw err
    }
  }
  return checked(handler, { target: 'form', schema })
}

/**
 * The query through its schema (`c.req.valid('query')`), each parameter as its first text; a query that is
 * not the record is refused like a body, naming the parameter.
 */
export function query<S extends z.ZodType>(schema: S, refusal: Refusal = API_REFUSAL): Validated<'query', S> {
  return async (c, next) => {
    const result = schema.safeParse(c.req.query())
    if (!result.success) return fail(c, refusal.code, refusalText(result.error), refusal.status)
    c.req.addValidatedData('query', result.data as object)
    await next()
  }
}
