import { readRunFlag } from '../device/profile'
import { feedback } from '../feedback'
import { openSheet } from '../sandbox/openSheet'
import { missingShareField, type ShareFacility, type ShareOutcome } from './index'
import ShareSheet from './ShareSheet.vue'
import WebCardSheet from './WebCardSheet.vue'

export { facilityName } from './index'

// A run stands for a phone without WeChat with ?shareProviders=none (kept for the session).
const parseProviders = (raw: unknown): string[] | undefined =>
  raw === 'none' ? [] : raw === 'weixin' ? ['weixin'] : undefined

// The browser has no share providers: a sheet labelled as a simulation lets the person pick the outcome.
export default function create(): ShareFacility {
  let close: (() => void) | null = null
  const providers = readRunFlag('shareProviders', location.search, sessionStorage, parseProviders) ?? [
    'weixin',
  ]

  return {
    async getProviders() {
      return [...providers]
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
    // the person decides whether the card was sent, failed or was cancelled in WeChat
    async shareWebCard(card) {
      const outcome = await openSheet<ShareOutcome>(WebCardSheet, { card }).answer
      return outcome === 'fail'
        ? { outcome, provider: 'weixin', errMsg: 'share:fail' }
        : { outcome, provider: 'weixin' }
    },
    // no WeChat in the browser: the launch is only announced, with the version asked for
    async launchMiniProgram({ id, path, type }) {
      const version = ['正式版', '开发版', '体验版'][type] ?? `版本${type}`
      feedback.showToast({
        title: `模拟打开微信小程序 ${id}（${version}）：${path}`,
        icon: 'none',
        duration: 3000,
      })
    },
  }
}
