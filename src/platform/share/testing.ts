import type { MiniProgramLaunch, ShareFacility, ShareOutcome, ShareRecord, WebCard } from './index'

export { facilityName } from './index'

export interface ShareFake extends ShareFacility {
  providers: string[]
  /** every record the sheet was opened with */
  shown: ShareRecord[]
  /** what the next shares end in; unscripted ones succeed */
  nextOutcome(outcome: ShareOutcome): void
  /** whether the sheet is open now */
  open: boolean
  /** every mini-program launch */
  launched: MiniProgramLaunch[]
  /** every web card handed to WeChat, in order */
  cards: WebCard[]
}

export default function create(): ShareFake {
  const outcomes: ShareOutcome[] = []
  const fake: ShareFake = {
    providers: ['weixin'],
    shown: [],
    open: false,
    launched: [],
    cards: [],
    nextOutcome: (outcome) => void outcomes.push(outcome),
    async getProviders() {
      return [...fake.providers]
    },
    async showShareSheet(record) {
      fake.shown.push({ ...record })
      fake.open = true
      const outcome = outcomes.shift() ?? 'success'
      if (outcome === 'cancel') fake.open = false
      return { outcome, provider: 'weixin', ...(outcome === 'fail' ? { errMsg: 'share:fail' } : {}) }
    },
    closeShareSheet() {
      fake.open = false
    },
    async shareWebCard(card) {
      fake.cards.push({ ...card })
      const outcome = outcomes.shift() ?? 'success'
      return { outcome, provider: 'weixin', ...(outcome === 'fail' ? { errMsg: 'share:fail' } : {}) }
    },
    async launchMiniProgram(options) {
      fake.launched.push({ ...options })
    },
  }
  return fake
}
