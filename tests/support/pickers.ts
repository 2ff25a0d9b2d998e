// Driving the kit's pickers in page tests as a person would: tap an option of each column, then confirm.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { settle, top } from './mountApp'

/** The picker sheet of the top page that matches `selector`. */
export function sheet(wrapper: VueWrapper, selector: string): DOMWrapper<Element> {
  const found = top(wrapper).find(selector)
  if (!found.exists()) throw new Error(`no picker ${selector}`)
  return found
}

/** The option texts of each column of the picker. */
export function columnTexts(wrapper: VueWrapper, selector: string): string[][] {
  return sheet(wrapper, selector)
    .findAll('.van-picker-column')
    .map((column) => column.findAll('.van-picker-column__item').map((o) => o.text()))
}

/**
 * Taps, column by column, the option reading each text (null leaves the column as it is), then the
 * picker's confirm button.
 */
export async function pick(wrapper: VueWrapper, selector: string, texts: (string | null)[]): Promise<void> {
  for (const [i, text] of texts.entries()) {
    if (text === null) continue
    // a tap may change the later columns: they are looked up afresh
    const column = sheet(wrapper, selector).findAll('.van-picker-column')[i]
    const option = column?.findAll('.van-picker-column__item').find((o) => o.text() === text)
    if (!option) throw new Error(`no option "${text}" in column ${i} of ${selector}`)
    await option.trigger('click')
    await settle()
  }
  await sheet(wrapper, selector).find('.van-picker__confirm').trigger('click')
  await settle()
}

export async function cancelPicker(wrapper: VueWrapper, selector: string): Promise<void> {
  await sheet(wrapper, selector).find('.van-picker__cancel').trigger('click')
  await settle()
}
