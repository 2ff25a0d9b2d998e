// What a service costs a caller: the uses left on the caller's member cards first, then the platform's
// discount where the project has one, then the plain price (the lawyer's, when one is named).
import type { PriceEntry } from '~contract/order'
import { platformDiscounts } from './seed/enterprise'
import { serviceProjects } from './seed/services'
import type { UserAccount } from './seed/users'
import type { State } from './state'

export const findProject = (serviceProjectId: string) =>
  serviceProjects.find((p) => p.serviceProjectId === serviceProjectId)

/** The project's price for the caller; `overrides` are the prices test mode set. */
export function projectPrice(
  state: State,
  serviceProjectId: string,
  lawyerId: string | null | undefined,
  overrides?: Map<string, number>,
): number | undefined {
  const project = findProject(serviceProjectId)
  if (!project) return undefined
  const lawyer = lawyerId ? state.users.find((a) => a.lawyer?.lawyerId === lawyerId)?.lawyer : undefined
  const own = lawyer?.services.find((s) => s.serviceProjectId === serviceProjectId)?.servePrice
  return own ?? overrides?.get(serviceProjectId) ?? project.price
}

export function servicePrices(
  state: State,
  account: UserAccount,
  serviceProjectId: string,
  lawyerId?: string | null,
  overrides?: Map<string, number>,
): PriceEntry[] | undefined {
  const price = projectPrice(state, serviceProjectId, lawyerId, overrides)
  if (price === undefined) return undefined
  const entries: PriceEntry[] = state.pay.memberCards
    .filter((m) => m.userId === account.user.userId && (m.uses[serviceProjectId] ?? 0) > 0)
    .map((m) => ({
      discountType: 2,
      discountPrice: 0,
      useMemberCardId: m.useMemberCardId,
      memberCount: m.uses[serviceProjectId],
    }))
  const discount = platformDiscounts[serviceProjectId]
  if (discount !== undefined && !lawyerId)
    entries.push({ discountType: 3, discountPrice: Math.round(price * discount * 100) / 100, discount })
  entries.push({ discountType: 4, discountPrice: price })
  return entries
}
