// DOMPurify needs a DOM whose node iterator survives the removal of the current node; happy-dom's stops there.
// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

const render = (html: string) => mount(RichText, { props: { html }, attachTo: document.body })

describe('RichText', () => {
  it('keeps the bold text of a hostile snippet and nothing that runs or links', async () => {
    const alert = vi.fn()
    window.alert = alert
    const view = render(
      '<img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">x</a><b>ok</b>',
    )
    await new Promise((resolve) => setTimeout(resolve, 20))
    const root = view.element as HTMLElement
    expect(root.querySelector('b')?.textContent).toBe('ok')
    expect(root.querySelector('script')).toBeNull()
    expect(root.querySelector('a')).toBeNull()
    expect(root.querySelector('[onerror]')).toBeNull()
    expect(root.innerHTML).not.toMatch(/javascript:|alert\(2\)/)
    // the link's words stay as plain text
    expect(root.textContent).toBe('xok')
    expect(alert).not.toHaveBeenCalled()
    view.unmount()
  })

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
    expect((view.element.firstElementChild as HTMLElement).innerHTML).toBe(safe)
    view.unmount()
  })

  it.each([undefined, null, ''])('shows nothing for %o', (html) => {
    expect(mount(RichText, { props: { html } }).text()).toBe('')
  })
})
