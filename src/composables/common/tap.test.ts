/*
 * Drives the tap directive through DOM events on mounted elements: the role and Tab stop it sets,
 * which inputs count as a tap, and how long a running handler bars the next one. The tests share a
 * small host component and pass their handler in, mostly a spy whose call count tells how many
 * taps got through. The last test also mounts the page stack, because its handler opens a page.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { PageStack, navigateTo, navigationsDone, setPageTable, type PageUrl } from '@/platform/runtime'
import { resetStack } from '@/platform/runtime/stack'

/**
 * One element for each behaviour: a plain tap, the link role, a tap nested in another tappable,
 * and an element that brings its own role and tabindex.
 */
const Host = defineComponent({
  props: { onTap: { type: Function, required: true }, off: Boolean },
  setup: () => ({ inner: ref(0) }),
  template: `
    <div>
      <span class="row" v-tap="onTap" :aria-disabled="off ? 'true' : undefined">行</span>
      <a class="go" v-tap.link="onTap">去</a>
      <div class="card" v-tap="() => inner++"><i class="x" v-tap.stop="onTap">x</i></div>
      <span class="own" role="checkbox" tabindex="-1" v-tap="onTap">勾</span>
    </div>`,
})

describe('v-tap', () => {
  it('makes an element a named control in the Tab order with its own role kept', () => {
    const w = mount(Host, { props: { onTap: () => {} } })
    expect(w.get('.row').attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(w.get('.go').attributes('role')).toBe('link')
    expect(w.get('.own').attributes()).toMatchObject({ role: 'checkbox', tabindex: '-1' })
  })

  it.each([
    ['a click', 'click', {}],
    ['Enter', 'keydown', { key: 'Enter' }],
    ['Space', 'keydown', { key: ' ' }],
  ])('runs the handler once for %s', async (_name, type, init) => {
    const onTap = vi.fn()
    const w = mount(Host, { props: { onTap } })
    await w.get('.row').trigger(type, init)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('ignores other keys, held keys and a disabled element', async () => {
    const onTap = vi.fn()
    const w = mount(Host, { props: { onTap, off: true } })
    await w.get('.row').trigger('click')
    await w.get('.row').trigger('keydown', { key: 'Enter' })
    // `aria-disabled` is read at each event, so the row is live again without a new mount; the two
    // keys below must be dropped for their own reasons.
    await w.setProps({ off: false })
    await w.get('.row').trigger('keydown', { key: 'a' })
    await w.get('.row').trigger('keydown', { key: 'Enter', repeat: true })
    expect(onTap).not.toHaveBeenCalled()
  })

  it('keeps a tap with .stop from reaching the tappable element around it', async () => {
    const onTap = vi.fn()
    const w = mount(Host, { props: { onTap } })
    await w.get('.x').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    // The inner tap stops the click from bubbling, so the card's own listener never counts it.
    expect((w.vm as any).inner).toBe(0)
    await w.get('.card').trigger('click')
    expect((w.vm as any).inner).toBe(1)
  })

  it('runs a handler that is still waiting only once, and again once it has settled', async () => {
    let settle: (() => void) | undefined
    const onTap = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
    const w = mount(Host, { props: { onTap } })
    await w.get('.row').trigger('click')
    await w.get('.row').trigger('keydown', { key: 'Enter' })
    expect(onTap).toHaveBeenCalledTimes(1)
    settle!()
    // The running flag is cleared in a promise callback, so the test yields once before it taps
    // again.
    await Promise.resolve()
    await w.get('.row').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(2)
  })

  it('holds a handler that opened a page until the opening is done, so a double tap opens one', async () => {
    resetStack()
    let arrive: (() => void) | undefined
    setPageTable([
      {
        path: 'pages/next',
        style: {},
        load: () => new Promise((resolve) => (arrive = () => resolve({ default: { render: () => null } }))),
      },
    ])
    const pages = mount(PageStack)
    // `void` makes the handler answer undefined, so only the navigation it asked for can hold back
    // the second tap, not a returned promise.
    const onTap = vi.fn(() => void navigateTo('/pages/next' as PageUrl))
    const w = mount(Host, { props: { onTap } })
    await w.get('.row').trigger('click')
    await w.get('.row').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    arrive!()
    await navigationsDone()
    await w.get('.row').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(2)
    pages.unmount()
  })
})
