import type { MiddlewareHandler } from 'hono'
import type { StandInEnv } from './context'
import { dropped } from './control'

/**
 * The policy of the built app: its own scripts only (no inline script, no eval), its own style sheets
 * with the style attributes the screens set, pictures and media from anywhere or made in the page, the
 * messaging socket of this host, and web views of any http(s) page.
 */
export function appPolicy(host: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "style-src-attr 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self' ws://${host} wss://${host}`,
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** Every answer: no type sniffing, and the origin alone as referrer to other sites. */
export const securityHeaders: MiddlewareHandler<StandInEnv> = async (c, next) => {
  await next()
  // a scripted "no answer" must reach the caller as that very response
  if (dropped.has(c.res)) return
  c.header('X-Content-Type-Options', 'nosniff')
  c.header('Referrer-Policy', 'strict-origin-when-cross-origin')
}

/** The built app's documents and assets carry the app's policy. */
export const appSecurityPolicy: MiddlewareHandler<StandInEnv> = async (c, next) => {
  await next()
  // the host as the address parser read it; only a plain host name and port goes into the policy
  const host = new URL(c.req.url).host
  c.header('Content-Security-Policy', appPolicy(/^[A-Za-z0-9.-]+(:\d+)?$/.test(host) ? host : 'localhost'))
}
