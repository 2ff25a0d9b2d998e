/*
 * Answers which member cards an account may buy, which one it holds and with what uses left, and
 * lets it claim a gift card or order a card. The kind derived from the account's identity selects
 * both the offered cards and the gift. Rights come from shared seed tables and are cloned before a
 * route fills them in, while claims write to the request-spanning `state`: the gift marks, the
 * membership flags and the list of held cards. A claimed card is appended to that list, and the
 * held-card route later reads it back from the end. Ordering a card only adds an order; no held
 * card is created here.
 */
import type { RouteModule } from '../context'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import { addOrder } from '../orders'
import { cardById, cardRights, giftCards, kindOf, offeredCards } from '../seed/memberCards'
import type { HeldMemberCard } from '../seed/pay'
import type { UserAccount } from '../seed/users'
import type {
  CurrentMemberCard,
  EquityGroups,
  EquityType,
  MemberCard,
  MemberCardsByType,
  MemberEquity,
  NewUserMemberCards,
} from '~contract/member'
import { emptyOrder } from '~contract/order'

/**
 * Only 1 to 20 digits reach the card lookup; anything else is answered like an unknown card.
 */
const CARD_ID = /^\d{1,20}$/
/** cards one account may hold at once (claims and purchases) */
const MAX_HELD_PER_USER = 20

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time, zero-padded to a fixed width; `getMonth` counts from 0, hence the added 1.
 */
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/** The end of a card's validity counted from `from`. */
function expiry(card: MemberCard, from: Date): string {
  // The setters below change a date in place, so they work on a copy and leave the caller's `from`
  // alone.
  const end = new Date(from)
  // Type 1 runs a calendar month, type 2 a year, and any other type its own number of days.
  // `setDate` rolls over month ends: 3 days from 30 May is day 33, which becomes 2 June. Without a
  // day count the card ends at `from`.
  if (card.cardType === 1) end.setMonth(end.getMonth() + 1)
  else if (card.cardType === 2) end.setFullYear(end.getFullYear() + 1)
  else end.setDate(end.getDate() + (card.dayCardIndate ?? 0))
  return timeText(end)
}

/**
 * Cloned because the held-card route writes `residueDegree` into the records; without the copy one
 * holder's remaining uses would end up in the shared table. A card with no entry yields an empty
 * object.
 */
const groupsOf = (memberCardId: string): EquityGroups => structuredClone(cardRights.get(memberCardId) ?? {})

/** The newest card the account holds that names its card on offer. */
function heldCard(cards: HeldMemberCard[], account: UserAccount): HeldMemberCard | undefined {
  // Newest means last in the list, which holds as long as cards are appended. Entries without a
  // card id, or whose id `cardById` does not find, are passed over, and with none left the result
  // is undefined.
  return cards
    .filter((m) => m.userId === account.user.userId && m.memberCardId && cardById(m.memberCardId))
    .at(-1)
}

/** Member cards: what is on offer, what the caller holds, the new-user gift, and buying a card. */
const register: RouteModule = (api, ctx) => {
  const { state } = ctx
  const offered = (account: UserAccount) => offeredCards[kindOf(account.user.identity)]

  api.get('/memberCard/getMemberCardsByUserType', (c) => {
    const cards = offered(requireUser(c))
    // every group in display order; each right's name maps to the records of the cards that grant it
    const byType = new Map<EquityType, Record<string, MemberEquity[]>>()
    // A Map keeps the order of first insertion, so groups appear in the order in which the cards
    // first bring them up.
    for (const card of cards) {
      for (const [type, list] of Object.entries(groupsOf(card.memberCardId)) as [
        EquityType,
        MemberEquity[],
      ][]) {
        const names = byType.get(type) ?? {}
        // Setting an existing key again does not move it, so this is harmless from the second card
        // on.
        byType.set(type, names)
        // The first card granting a right creates its array and later ones append: a right of
        // 71002 and 71003 ends up with two records in that order.
        for (const equity of list) (names[equity.serviceName] ??= []).push(equity)
      }
    }
    return ok<MemberCardsByType>(c, {
      memberCards: structuredClone(cards),
      memberCardEquityList: [...byType].map(([equityType, tmemberCardEquityList]) => ({
        equityType,
        tmemberCardEquityList,
      })),
    })
  })

  api.get('/memberCard/getMemberCardById/:id', (c) => {
    requireUser(c)
    const id = c.req.param('id')
    if (!CARD_ID.test(id) || !cardById(id)) return fail(c, 500, '会员卡不存在')
    return ok<EquityGroups>(c, groupsOf(id))
  })

  // the rights of the held card, with the uses the holder has left of each
  api.get('/memberCard/getUserMemberCard', (c) => {
    const account = requireUser(c)
    const held = heldCard(state.pay.memberCards, account)
    if (!held) return fail(c, 500, '您还不是会员')
    // Both assertions hold because `heldCard` only returns entries that have an id and a matching
    // card.
    const card = cardById(held.memberCardId!)!
    const equityTypes = groupsOf(card.memberCardId)
    for (const list of Object.values(equityTypes)) {
      for (const equity of list) {
        // A right tied to a service project is counted in `uses`, where a missing entry means 0.
        // Other rights read `rightUses` by name and fall back to the card's full
        // `experienceTimes`. `??` keeps a stored 0 as 0 instead of falling back.
        equity.residueDegree = equity.serviceProjectId
          ? (held.uses[equity.serviceProjectId] ?? 0)
          : (held.rightUses?.[equity.serviceName] ?? equity.experienceTimes)
      }
    }
    // The fee stored with the held card replaces the card's current one, so a later change of the
    // offer does not alter it; an undefined fee leaves the card's own in place.
    return ok<CurrentMemberCard>(c, {
      memberCard: { ...card, ...(held.serviceFee !== undefined && { serviceFee: held.serviceFee }) },
      expirationTime: held.expirationTime ?? '',
      equityTypes,
    })
  })

  // Both conditions must hold; an account with no membership entry counts as a non-member.
  const mayTakeGift = (account: UserAccount) =>
    !state.giftTaken.has(account.user.userId) && state.members.get(account.user.userId)?.isMember !== 1

  api.get('/memberCard/newUserMemberCards', (c) => {
    const account = requireUser(c)
    return ok<NewUserMemberCards>(c, {
      newUser: mayTakeGift(account),
      userIdentity: account.user.identity,
      memberCards: [{ ...giftCards[kindOf(account.user.identity)] }],
    })
  })

  api.get('/memberCard/userGetMemberCard', (c) => {
    const account = requireUser(c)
    const gift = giftCards[kindOf(account.user.identity)]
    // All refusals come before the first write, so a failed claim leaves the state as it was.
    if (c.req.query('memberCardId') !== gift.memberCardId) return fail(c, 500, '会员卡不存在')
    if (!mayTakeGift(account)) return fail(c, 500, '您已领取过新人会员卡')
    if (state.pay.memberCards.filter((m) => m.userId === account.user.userId).length >= MAX_HELD_PER_USER)
      return fail(c, 500, '会员卡数量已达上限')
    // Only project rights with free times are recorded. The ones left out still read correctly
    // later: a missing project counts as 0, and a right without a project falls back to its
    // `experienceTimes`.
    const uses: Record<string, number> = {}
    for (const list of Object.values(groupsOf(gift.memberCardId)))
      for (const e of list)
        if (e.serviceProjectId && e.experienceTimes) uses[e.serviceProjectId] = e.experienceTimes
    // No `await` separates the eligibility check from these writes, so two requests of one account
    // cannot both pass it.
    state.giftTaken.add(account.user.userId)
    state.members.set(account.user.userId, { isMember: 1, isAiMember: 0 })
    // The id is "6" followed by the list length plus 1001, so with 3 cards stored the next is
    // 61004. Ids stay distinct while the list only grows.
    state.pay.memberCards.push({
      useMemberCardId: `6${state.pay.memberCards.length + 1001}`,
      userId: account.user.userId,
      memberName: gift.memberName,
      uses,
      memberCardId: gift.memberCardId,
      expirationTime: expiry(gift, new Date()),
      ...(gift.serviceFee !== undefined && { serviceFee: gift.serviceFee }),
    })
    return ok(c, null, '领取成功')
  })

  // the purchase order of a card on offer to the caller; paying it goes through the pay routes
  api.get('/order/memberCard', (c) => {
    const account = requireUser(c)
    // Searching the caller's own offer, not all cards, is what refuses another kind's card; a
    // missing `cardId` matches nothing.
    const card = offered(account).find((m) => m.memberCardId === c.req.query('cardId'))
    if (!card) return fail(c, 500, '会员卡不存在')
    // Name, image and price are taken from the card, so the request decides nothing but which card
    // is ordered.
    const order = addOrder(
      state.orders,
      account,
      emptyOrder({
        orderType: 1,
        serviceName: card.memberName,
        img: card.img,
        price: card.price,
        orderSource: 'app',
        createTime: timeText(new Date()),
      }),
    )
    return ok<string>(c, order.orderId)
  })
}

export default register
