import type { KeyboardFacility, KeyboardListener } from './index'

export { facilityName } from './index'

export interface KeyboardFake extends KeyboardFacility {
  /** how often the app closed the keyboard */
  hidden: number
  listeners: Set<KeyboardListener>
  /** the keyboard opens at `height` px, or closes at 0 */
  change(height: number): void
}

export default function create(): KeyboardFake {
  const fake: KeyboardFake = {
    hidden: 0,
    listeners: new Set(),
    change(height) {
      for (const fn of [...fake.listeners]) fn({ height })
    },
    onKeyboardHeightChange: (fn) => void fake.listeners.add(fn),
    offKeyboardHeightChange: (fn) => void fake.listeners.delete(fn),
    hideKeyboard() {
      fake.hidden++
      fake.change(0)
    },
  }
  return fake
}
