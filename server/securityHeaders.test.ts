import { describe, expect, it } from 'vitest'
import { createStandIn } from './app'

const get = (path: string) => createStandIn().fetch(new Request(`http://localhost:9440${path}`))

/**
 * Maps a directive's name to its sources: "frame-src 'self' http:" becomes 'frame-src' with
 * ["'self'", 'http:']. A missing header yields no named directive, so the expectations fail
 * instead of throwing.
 */
const directives = (policy: string | null) =>
  new Map((policy ?? '').split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)] as const))

describe('security headers', () => {
  it('the app runs only its own scripts, embeds no plugins, keeps its base and frames only web pages', async () => {
    const policy = directives((await get('/')).headers.get('Content-Security-Policy'))
    expect(policy.get('script-src')).toEqual(["'self'"])
    expect(policy.get('style-src')).toEqual(["'self'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'self'"])
    expect(policy.get('frame-src')).toEqual(["'self'", 'http:', 'https:'])
    // The port has to be part of the socket sources, since the policy is built from the host of
    // the request.
    expect(policy.get('connect-src')).toEqual(["'self'", 'ws://localhost:9440', 'wss://localhost:9440'])
  })

  it.each(['/', '/h5/', '/api/user/getUserInfo'])(
    '%s is answered without sniffing and a bounded referrer',
    async (path) => {
      const res = await get(path)
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
    },
  )
})
