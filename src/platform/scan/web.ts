import { createApp, h, ref } from 'vue'
import type { ScanFacility, ScanFailure, ScanResult } from './index'
import type { ScanChoice } from './sandbox'
import ScanSheet from './ScanSheet.vue'

export const facilityName = 'scan'

// A browser has no code scanner: a sheet labelled as a simulation takes the text the code would carry.
function ask(): Promise<ScanChoice> {
  return new Promise((resolve) => {
    const show = ref(true)
    const host = document.body.appendChild(document.createElement('div'))
    const app = createApp({
      render: () =>
        h(ScanSheet, {
          show: show.value,
          onDecide: (choice: ScanChoice) => {
            if (!show.value) return
            show.value = false
            resolve(choice)
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

export default function create(): ScanFacility {
  return {
    async scanCode(options = {}) {
      const choice = await ask()
      if (choice.kind !== 'text') {
        throw {
          errMsg: `scanCode:fail ${choice.kind === 'cancel' ? 'cancel' : '模拟识别失败'}`,
        } satisfies ScanFailure
      }
      const scanType = options.scanType?.[0] ?? 'qrCode'
      return { result: choice.text, scanType } satisfies ScanResult
    },
  }
}
