/*
 * Mounts the form row with props and slots and checks the markup it renders: label, star, fixed
 * label width, field and trailing content.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import formRow from './formRow.vue'

describe('formRow', () => {
  it('stars a required label, gives a fixed width when asked and holds its field and what follows', () => {
    const row = mount(formRow, {
      props: { label: '姓名', required: true, labelWidth: 160, height: 104 },
      slots: { default: '<input placeholder="请输入姓名">', after: '<i class="eye"></i>' },
    })
    // The star is part of the label's text, and aria-hidden keeps it from being read out.
    expect(row.find('.form-row__label').text()).toBe('*姓名')
    expect(row.find('.form-row__star').attributes('aria-hidden')).toBe('true')
    expect(row.classes()).toContain('form-row--fixed')
    expect(row.attributes('style')).toContain('--form-row-label: calc(160 * var(--u))')
    expect(row.find('.form-row__field input').exists()).toBe(true)
    // The + selector demands that the after slot directly follows the field as its sibling, not
    // inside it.
    expect(row.find('.form-row__field + .eye').exists()).toBe(true)
  })

  it('a line row has no label and no star', () => {
    const row = mount(formRow, { props: { variant: 'line' }, slots: { default: '<input>' } })
    expect(row.find('.form-row__label').exists()).toBe(false)
    // toEqual compares the whole class list, so a stray form-row--fixed would fail here.
    expect(row.classes()).toEqual(['form-row', 'form-row--line'])
  })
})
