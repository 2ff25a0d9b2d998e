import type { PhoneFacility } from './index'
import { testBuild } from '../testBuild'

export { facilityName } from './index'

declare global {
  interface Window {
    /** Lets browser tests read the numbers dialled. */
    __kvrCalls?: string[]
  }
}

export default function create(): PhoneFacility {
  const calls: string[] = []
  if (testBuild) window.__kvrCalls = calls
  return {
    async makePhoneCall({ phoneNumber }) {
      if (!/^[\d+\-\s]{3,20}$/.test(phoneNumber)) throw { errMsg: 'makePhoneCall:fail invalid number' }
      calls.push(phoneNumber)
      // the test build records the call only; a browser hands tel: addresses to the system's dialler
      if (testBuild) return
      const link = document.createElement('a')
      link.href = `tel:${phoneNumber.replace(/\s/g, '')}`
      link.click()
    },
  }
}
