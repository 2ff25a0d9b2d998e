import type { ClipboardFacility } from './index'

export { facilityName } from './index'

export interface ClipboardFake extends ClipboardFacility {
  /** what the clipboard holds now */
  text: string
  /** set to make copying fail */
  fail?: string
}

export default function create(): ClipboardFake {
  const fake: ClipboardFake = {
    text: '',
    async setClipboardData({ data }) {
      if (fake.fail) throw { errMsg: fake.fail }
      fake.text = data
    },
    async getClipboardData() {
      return fake.text
    },
  }
  return fake
}
