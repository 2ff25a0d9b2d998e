// DOMPurify needs a DOM whose node iterator survives the removal of the current node; happy-dom's stops there.
// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

/**
 * Attached to the document so that the markup behaves as it would on a page; tests that use this
 * unmount the view to take it out again.
 */
const render = (html: string) => mount(RichText, { props: { html }, attachTo: document.body })

describe('RichText', () => {
  it('keeps the bold text of a hostile snippet and nothing that runs or links', async () => {
    const alert = vi.fn()
    // Any script or handler that did run would call this spy instead of the DOM's own alert.
    window.alert = alert
    const view = render(
      '<img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">x</a><b>ok</b>',
    )
    // An image reports a failed load asynchronously, so checking at once could miss an onerror
    // handler that fires a moment later.
    await new Promise((resolve) => setTimeout(resolve, 20))
    const root = view.element as HTMLElement
    expect(root.querySelector('b')?.textContent).toBe('ok')
    expect(root.querySelector('script')).toBeNull()
    expect(root.querySelector('a')).toBeNull()
    expect(root.querySelector('[onerror]')).toBeNull()
    // Searches the serialised markup as well, which catches leftovers in any attribute or text
    // that the selectors above do not name.
    expect(root.innerHTML).not.toMatch(/javascript:|alert\(2\)/)
    // the link's words stay as plain text
    expect(root.textContent).toBe('xok')
    expect(alert).not.toHaveBeenCalled()
    view.unmount()
  })

  // Each row pairs an input with the exact markup expected back. The comparison is by string, so
  // the browser's own formatting counts: in the first row position is dropped, and
  // background-color:#ff0 comes back with a space after the colon. A forbidden attribute goes
  // while its element stays, as with <img>, whereas a forbidden element such as iframe or form
  // goes altogether.
  it.each([
    [
      '<p style="color: red; position: fixed; background-color:#ff0">t</p>',
      '<p style="color: red; background-color: #ff0">t</p>',
    ],
    ['<span style="background-image:url(javascript:x)">t</span>', '<span>t</span>'],
    ['<h2 class="x" id="y">标题</h2><ul><li>一</li></ul><br>', '<h2>标题</h2><ul><li>一</li></ul><br>'],
    ['<img src="javascript:alert(1)">', '<img>'],
    // the library alone lets these pictures through: an SVG (which may carry script) and another scheme
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['<img src="ftp://files.example/a.png">', '<img>'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    [
      '<img src="https://cdn.example.com/a.png" width="20">',
      '<img src="https://cdn.example.com/a.png" width="20">',
    ],
    ['<iframe src="https://x"></iframe><form><input></form><svg><script>1</script></svg>t', 't'],
    ['<div onclick="x()"><em>e</em></div>', '<div><em>e</em></div>'],
    // the readers' term marks keep their id and class; no other id or class survives
    [
      '<span id="content_highlight_12" class="content-highlight other">合同</span>',
      '<span id="content_highlight_12" class="content-highlight">合同</span>',
    ],
    [
      '<span id="content_highlight" style=\'color: #EB984E\'>合同</span>',
      '<span id="content_highlight" style="color: #EB984E">合同</span>',
    ],
    ['<span id="content_highlight_x" class="location">t</span>', '<span>t</span>'],
  ])('reduces %s to %s', (html, safe) => {
    const view = render(html)
    // The component's root wraps one holder element, and the cleaned markup is inside that holder.
    expect((view.element.firstElementChild as HTMLElement).innerHTML).toBe(safe)
    view.unmount()
  })

  // article bodies keep the editor's classes and its videos; everything else as above
  it.each([
    [
      '<p class="ql-align-center ql-indent-2 other">t</p><video width="100%" src="/v.webm" controls poster="/c.png" autoplay onplay="x()"></video>',
      '<p class="ql-align-center ql-indent-2">t</p><video width="100%" src="/v.webm" controls="" poster="/c.png"></video>',
    ],
    [
      '<video src="javascript:alert(1)" poster="javascript:alert(2)"></video><img src=x onerror=alert(1)>',
      '<video></video><img src="x">',
    ],
    ['<a href="https://x.example.com">链接</a><source src="/a.mp4">', '链接'],
  ])('as an article reduces %s to %s', (html, safe) => {
    // The profile widens the list only by named things: the two ql- classes stay while "other"
    // goes, and the video keeps its controls but loses autoplay and onplay. Addresses are still
    // checked, so a javascript: src or poster disappears and leaves a bare video. The bare
    // controls attribute is written back as controls="".
    const view = mount(RichText, { props: { html, profile: 'article' } })
    expect((view.element.firstElementChild as HTMLElement).innerHTML).toBe(safe)
  })

  it('keeps no editor class or video outside the article profile', () => {
    const view = render('<p class="ql-size-large">t</p><video src="/v.webm"></video>')
    // The paragraph only loses its class, but the video is removed as a whole.
    expect((view.element.firstElementChild as HTMLElement).innerHTML).toBe('<p>t</p>')
    view.unmount()
  })

  // A screen may mount this before its text has loaded, so a missing value must not show up as the
  // word "undefined" or "null".
  it.each([undefined, null, ''])('shows nothing for %o', (html) => {
    expect(mount(RichText, { props: { html } }).text()).toBe('')
  })
})
