import { createApp, h, ref } from 'vue'
import { feedback } from '../feedback'
import { missingShareField, type ShareFacility, type ShareResult } from './index'
import ShareSheet from './ShareSheet.vue'

export const facilityName = 'share'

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
      return new Promise<ShareResult>((resolve) => {
        const show = ref(true)
        const host = document.body.appendChild(document.createElement('div'))
        const decide = (outcome: ShareResult['outcome']) => {
          if (!show.value) return
          show.value = false
          close = null
          resolve(
            outcome === 'fail'
              ? { outcome, provider: 'weixin', errMsg: 'share:fail' }
              : { outcome, provider: 'weixin' },
          )
        }
        const app = createApp({
          render: () =>
            h(ShareSheet, {
              show: show.value,
              record,
              onDecide: decide,
              onClosed: () => {
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
        close = () => decide('cancel')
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
