import { feedback } from '../feedback'
import { openSheet } from '../sandbox/openSheet'
import { missingShareField, type ShareFacility, type ShareOutcome } from './index'
import ShareSheet from './ShareSheet.vue'

export { facilityName } from './index'

// The browser has no share providers: a sheet labelled as a simulation lets the person pick the outcome.
export default function create(): ShareFacility {
  let close: (() => void) | null = null

  return {
    async getProviders() {
      return ['weixin']
    },
    showShareSheet(record) {
      close?.()
      const problem = missingShareField(record)
      if (problem) {
        feedback.showToast({ title: problem, icon: 'none' })
        return Promise.resolve({ outcome: 'fail', errMsg: problem })
      }
      const sheet = openSheet<ShareOutcome>(ShareSheet, { record })
      const cancel = () => sheet.decide('cancel')
      close = cancel
      return sheet.answer.then((outcome) => {
        // a later share may have opened its own sheet by now
        if (close === cancel) close = null
        return outcome === 'fail'
          ? { outcome, provider: 'weixin', errMsg: 'share:fail' }
          : { outcome, provider: 'weixin' }
      })
    },
    closeShareSheet() {
      close?.()
    },
    // no WeChat in the browser: the launch is only announced
    async launchMiniProgram({ id, path }) {
      feedback.showToast({ title: `模拟打开微信小程序 ${id}：${path}`, icon: 'none', duration: 3000 })
    },
  }
}
