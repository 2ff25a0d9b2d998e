import { defineFacility } from '../facility'

/** What a screen hands to the share sheet: `type` 2 shares the picture at `shareImg`, others a link. */
export interface ShareRecord {
  type?: number
  shareTitle?: string
  shareContent?: string
  shareImg?: string
  shareUrl?: string
  /** the mini-program page the share opens, where the provider supports one */
  appPath?: string
  [field: string]: unknown
}

export type ShareOutcome = 'success' | 'fail' | 'cancel'

export interface ShareResult {
  outcome: ShareOutcome
  /** the chosen target, e.g. "weixin" */
  provider?: string
  errMsg?: string
}

export interface ShareFacility {
  /** the share providers installed on the phone */
  getProviders(): Promise<string[]>
  /** shows the share sheet; settles with what became of the share */
  showShareSheet(record: ShareRecord): Promise<ShareResult>
  closeShareSheet(): void
  /** shares a web-page card to WeChat (`type` 0) in one of its scenes; settles with the outcome */
  shareWebCard(card: WebCard): Promise<ShareResult>
  /** opens a WeChat mini-program (`type` 0 the released version) at `path` */
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}

/** WeChat's scenes: a chat, Moments, favourites */
export type WeixinScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite'

/** A web-page card for WeChat. */
export interface WebCard {
  provider: 'weixin'
  type: 0
  scene: WeixinScene
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface MiniProgramLaunch {
  id: string
  path: string
  type: number
}

export const facilityName = 'share'

export const share = defineFacility<ShareFacility>(facilityName)

/** The sheet's own message for a record it cannot share, or null. */
export function missingShareField(record: ShareRecord): string | null {
  if (record.type === 2 && !record.shareImg) return '分享的图片不能为空'
  return null
}
