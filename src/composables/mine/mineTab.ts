// The mine tab's rules: its menu by identity and invitation right, its order tiles and their counts,
// where the VIP card leads, and the invite link.
import type { PageUrl } from '@/platform/runtime'
import { serviceConstants } from '@/utils/config'
import type { OrderStatusCounts } from '~contract/order'
import consult from '@/static/mine/consult.svg'
import predict from '@/static/mine/predict.svg'
import collect from '@/static/mine/collect.svg'
import reviewRecord from '@/static/mine/reviewRecord.svg'
import receiving from '@/static/mine/receiving.svg'
import unpaid from '@/static/mine/unpaid.svg'
import serve from '@/static/mine/serve.svg'
import finish from '@/static/mine/finish.svg'
import toPaid from '@/static/mine/to-paid.svg'
import toBeConfirmed from '@/static/mine/to-be-confirmed.svg'

export interface Tile {
  title: string
  image: string
  url: PageUrl
  num?: number
}

export interface MenuEntry {
  name: string
  /** none for "邀请好友", which shows the poster */
  url?: PageUrl
}

export const instrList: readonly Tile[] = [
  { title: '咨询记录', image: consult, url: '/pages/mine/searchRecord' },
  { title: '预判记录', image: predict, url: '/pages/mine/forecastingRecord' },
  { title: '我的收藏', image: collect, url: '/pages/mine/enshrine' },
  { title: '智审记录', image: reviewRecord, url: '/pages/home/prognosis/wisdomonfile' },
]

/** The tiles before the first count answer, whoever is signed in. */
export const initialTiles = (): Tile[] => [
  { title: '待支付', image: toPaid, url: '/pages/order/order?index=1', num: 0 },
  { title: '待接单', image: receiving, url: '/pages/order/order?index=2', num: 0 },
  { title: '服务中', image: serve, url: '/pages/order/order?index=3', num: 0 },
  { title: '已完结', image: finish, url: '/pages/order/order?index=4', num: 0 },
]

// each tile's count field; the lawyer's "已完结" always shows 0
const COUNT_OF: Record<string, keyof OrderStatusCountFields | null> = {
  待支付: 'notPayNum',
  待接单: 'notServiceNum',
  待服务: 'acceptedNum',
  服务中: 'serviceNum',
  待确认: 'confirmNum',
  已完结: null,
}
type OrderStatusCountFields = {
  notPayNum: number
  notServiceNum: number
  acceptedNum: number
  serviceNum: number
  confirmNum: number
}

/** The identity's layout over the tiles (replaced tiles start at 0), then the counts of `data`. */
export function applyCounts(
  identity: number,
  tiles: Tile[],
  data: OrderStatusCounts | null | undefined,
): Tile[] {
  const next = tiles.map((t) => ({ ...t }))
  if (identity === 3) {
    next[0] = { title: '待接单', image: receiving, url: '/pages/order/order?index=2', num: 0 }
    next[1] = { title: '待服务', image: unpaid, url: '/pages/order/order?index=7', num: 0 }
  } else {
    next[3] = { title: '待确认', image: toBeConfirmed, url: '/pages/order/order?index=5', num: 0 }
  }
  if (!data || typeof data !== 'object') return next
  return next.map((t) => {
    const field = COUNT_OF[t.title]
    const value = field ? Number((data as Record<string, unknown>)[field]) : 0
    return { ...t, num: Number.isFinite(value) ? value : 0 }
  })
}

/** The menu, built once per creation of the tab. */
export function mineMenu(identity: number, isShare: unknown): MenuEntry[] {
  const lawyer = identity === 3
  const menu: MenuEntry[] = [
    { name: '消费记录', url: lawyer ? '/pages/mine/consume' : '/pages/mine/firm/consume' },
    { name: '意见反馈', url: '/pages/mine/feedback' },
    { name: '设置', url: '/pages/mine/setting' },
  ]
  if (!lawyer) menu.unshift({ name: '企业认证', url: '/pages/mine/firm/attestation?type=1' })
  else
    menu.unshift(
      { name: '个人认证', url: '/pages/mine/lawyer/attestation' },
      { name: '我的钱包', url: '/pages/mine/wallet/index' },
      { name: '我的日程', url: '/pages/mine/lawyer/schedule' },
      { name: '我的服务', url: '/pages/mine/lawyer/serve' },
    )
  if (Number(isShare) === 1)
    menu.unshift({ name: '邀请好友' }, { name: '我的邀请', url: '/pages/mine/invitationList' })
  return menu
}

export const SERVICE_ENTRY = '我的服务'
export const CERTIFY_URL: PageUrl = '/pages/mine/lawyer/attestation?type=2'

export const ROLE_TAG: Record<number, string> = { 1: '用户端', 2: '用户端', 3: '法律人' }

/** Where the VIP card leads: the held rights for a member, the comparison for anyone else. */
export function memberBenefitsUrl(identity: number, isMember: unknown): PageUrl {
  const member = Number(isMember) === 1
  if (identity === 3)
    return member
      ? '/pages/mine/memberRights/lawyerMemberRights'
      : '/pages/home/memberBenefits/lawyerSide/index'
  return member
    ? '/pages/mine/memberRights/enterpriseMemberRights'
    : '/pages/home/memberBenefits/enterpriseSide/index'
}

/** The invite link the poster's QR code and the share carry. */
export const inviteLink = (invitationCode: unknown) =>
  `${serviceConstants.kvrh5Url}/kvr-share/invite?code=${encodeURIComponent(String(invitationCode ?? ''))}`
