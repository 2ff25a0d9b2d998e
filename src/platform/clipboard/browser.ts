/*
 * Copies and reads text through the browser's async clipboard, with a fallback for each direction
 * when that is absent or refuses.
 */
import type { ClipboardFacility } from './index'

export { facilityName } from './index'

// Pages served over plain http have no async clipboard: fall back to a selected text area.
function copyBySelection(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px;top:0'
  document.body.appendChild(area)
  // The copy command takes the current selection, so the area must be in the document and selected
  // first.
  area.select()
  const done = document.execCommand('copy')
  area.remove()
  if (!done) throw { errMsg: 'setClipboardData:fail' }
}

export default function create(): ClipboardFacility {
  let last = ''
  return {
    async setClipboardData({ data }) {
      try {
        await navigator.clipboard.writeText(data)
      } catch {
        copyBySelection(data)
      }
      // Reached only after a successful copy; answers later reads the browser refuses.
      last = data
    },
    async getClipboardData() {
      try {
        return await navigator.clipboard.readText()
      } catch {
        return last
      }
    },
  }
}
