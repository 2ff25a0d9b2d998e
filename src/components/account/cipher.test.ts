/*
 * Mounts the password field to check when its rule hint shows, how the eye reveals the text, and
 * what an edit reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import cipher from './cipher.vue'

const HINT = '请输入8-20位，大小写字母，数字，特殊符号至少包含二种'

describe('cipher', () => {
  // The hint shows for a single kind of character or fewer than eight of them, but not for an
  // empty field.
  it.each([
    ['eight digits', '12345678', true],
    ['eight lower-case letters', 'abcdefgh', true],
    ['four letters and four digits', 'abcd1234', false],
    ['an empty value', '', false],
    ['seven mixed characters', 'abc1234', true],
  ])('%s: rule hint %s', (_name, value, hint) => {
    expect(mount(cipher, { props: { value } }).text().includes(HINT)).toBe(hint)
  })

  it('hides the characters until the eye is tapped, and reports edits', async () => {
    const w = mount(cipher, { props: { value: 'abcd1234' } })
    expect(w.find('input').attributes('type')).toBe('password')
    await w.find('.cipher__eye').trigger('click')
    expect(w.find('input').attributes('type')).toBe('text')
    await w.find('input').setValue('Abc12345'.repeat(3))
    // The 24 typed characters are cut to 20: two whole repeats and "Abc1".
    expect(w.emitted('input')).toEqual([['Abc12345Abc12345Abc1']])
  })
})
