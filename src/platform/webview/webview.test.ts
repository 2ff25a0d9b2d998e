/*
 * Checks which addresses are accepted, whose messages reach the caller and which sandbox the frame
 * gets. The frame tests run the browser implementation and inspect the iframe it puts into the
 * host, with messages dispatched by hand on window.
 */
import { describe, expect, it } from 'vitest'
import createWeb from './web'
import { webAddress } from './index'

describe('web view addresses', () => {
  it.each([
    ['https://h5.example.com/agreement?x=1', 'https://h5.example.com/agreement?x=1'],
    ['http://h5.example.com/a', 'http://h5.example.com/a'],
    ['/h5/?from=banner', 'http://app.test/h5/?from=banner'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
  ])('%s → %s', (src, shown) => {
    expect(webAddress(src, 'http://app.test/')?.href ?? null).toBe(shown)
  })
})

describe('browser web view', () => {
  it('passes on messages from the page it shows and from no other origin or window', () => {
    // The host must be in the document: an iframe has a contentWindow only while it is connected,
    // and the source check compares against it.
    const host = document.body.appendChild(document.createElement('div'))
    const got: unknown[] = []
    const view = createWeb().open(host, { src: 'https://h5.example.com/pay', onMessage: (d) => got.push(d) })!
    const frame = host.querySelector('iframe')!
    expect(frame.src).toBe('https://h5.example.com/pay')

    const post = (data: unknown, origin: string, source: MessageEventSource | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    post('from the page', 'https://h5.example.com', frame.contentWindow)
    // This post and the next each break one condition, origin or source, so each check is proved
    // by itself.
    post('wrong origin', 'https://evil.example.com', frame.contentWindow)
    post('other window', 'https://h5.example.com', window)
    expect(got).toEqual(['from the page'])

    view.close()
    // A removed iframe has a null contentWindow, so source and origin would both still match here;
    // the message stays out because close took the listener off window.
    post('after close', 'https://h5.example.com', frame.contentWindow)
    expect(got).toEqual(['from the page'])
    expect(host.querySelector('iframe')).toBeNull()
  })

  // Origins are compared whole: a host that merely begins with the trusted one, or the same host
  // over http, gets no allow-same-origin.
  it.each([
    ['https://h5.example.com/im/audioCall', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['https://h5.example.com.evil.test/a', 'allow-scripts allow-forms allow-popups'],
    ['http://h5.example.com/a', 'allow-scripts allow-forms allow-popups'],
    ['https://banner.example/a', 'allow-scripts allow-forms allow-popups'],
  ])('sandboxes %s as "%s"', (src, sandbox) => {
    const host = document.createElement('div')
    createWeb().open(host, { src, trustedOrigin: 'https://h5.example.com' })
    expect(host.querySelector('iframe')!.getAttribute('sandbox')).toBe(sandbox)
  })

  it('opens nothing for an address that is not http or https', () => {
    const host = document.createElement('div')
    expect(createWeb().open(host, { src: 'javascript:alert(1)' })).toBeNull()
    expect(host.children).toHaveLength(0)
  })
})
