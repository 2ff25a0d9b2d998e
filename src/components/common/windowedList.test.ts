import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import windowedListFile from './windowedList.vue'

// a generic component, handed to h() with its rows typed by the slot below
const windowedList = windowedListFile as unknown as Component

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

function list(items: { id: number }[]) {
  const Host = defineComponent({
    props: { items: { type: Array, required: true } },
    setup: (props) => () =>
      h('div', { style: 'height: 600px; overflow-y: auto' }, [
        h(
          windowedList,
          { items: props.items, itemKey: (r: { id: number }) => r.id, estimate: 100, threshold: 40 },
          { default: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, `第${item.id}行`) },
        ),
      ]),
  })
  return mount(Host, { props: { items }, attachTo: document.body })
}

describe('windowed list', () => {
  it('draws a short list whole, in order', () => {
    const w = list(rowsOf(12))
    expect(w.findAll('.row').map((r) => r.text())).toEqual(rowsOf(12).map((r) => `第${r.id}行`))
    w.unmount()
  })

  it('keeps a long list to the rows near the view, over the space of all of them', async () => {
    const w = list(rowsOf(300))
    await nextTick()
    // the test document has no layout: the rows near a view of no size are few or none
    const drawn = w.findAll('.row').length
    expect(drawn).toBeLessThan(40)
    expect(w.find('.windowed-list__space').attributes('style')).toContain('height: 30000px')
    // another page: the space grows, the drawn rows do not
    await w.setProps({ items: rowsOf(310) })
    expect(w.find('.windowed-list__space').attributes('style')).toContain('height: 31000px')
    expect(w.findAll('.row').length).toBe(drawn)
    w.unmount()
  })
})
