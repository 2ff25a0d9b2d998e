// The lawyer's service types and prices: the catalogue tiles, the chosen list, the price filter and the
// saved form.
import type { LawyerServiceChoice, LawyerServicePrice } from '~contract/lawyer'
import type { CatalogueItem, ServiceCategory } from '~contract/order'

export const OFFERED_CATEGORIES = ['咨询服务', '文书服务', '律师服务']

/** A chosen service: `price` is shown and edited; `originalPrice` is the floor of a catalogue pick. */
export interface ChosenService {
  serviceProjectId: string
  serviceName: string
  img: string
  contents: string
  price: number | string | null
  originalPrice?: number | string | null
  servePrice?: number | string | null
}

/** The services of the offered categories, in the answer's order, each with its floor. */
export function catalogueTiles(categories: unknown): ChosenService[] {
  if (!Array.isArray(categories)) return []
  return (categories as ServiceCategory[])
    .filter((c) => c && OFFERED_CATEGORIES.includes(c.classifyName))
    .flatMap((c) => (Array.isArray(c.serviceProjectList) ? c.serviceProjectList : []))
    .filter((s): s is CatalogueItem & { serviceProjectId: string } => !!s?.serviceProjectId)
    .map((s) => ({
      serviceProjectId: s.serviceProjectId,
      serviceName: s.serviceName ?? '',
      img: s.img ?? '',
      contents: s.contents ?? '',
      price: s.price ?? null,
      originalPrice: s.price ?? null,
    }))
}

/** The saved services as chosen ones: at their own price, without a floor. */
export const chosenFromSaved = (list: unknown): ChosenService[] =>
  Array.isArray(list)
    ? (list as LawyerServicePrice[])
        .filter((s) => s && typeof s === 'object')
        .map((s) => ({
          serviceProjectId: s.serviceProjectId,
          serviceName: s.serviceName ?? '',
          img: s.img ?? '',
          contents: s.contents ?? '',
          servePrice: s.servePrice,
          price: s.servePrice,
        }))
    : []

/** The longest leading digits, one ".", two decimals: "12.345" is "12.34", "a1" is "". */
export const priceFilter = (text: string): string => /^\d*(\.\d{0,2})?/.exec(text)?.[0] ?? ''

/** A catalogue pick refuses a price below its floor (an empty price counts as 0). */
export const belowFloor = (floor: unknown, entered: string): boolean =>
  floor !== undefined && floor !== null && floor !== '' && Number(floor) > (Number(entered) || 0)

export const savedForm = (list: readonly ChosenService[]): LawyerServiceChoice[] =>
  list.map((s) => ({
    serviceProjectId: s.serviceProjectId,
    servePrice: s.price === '' || s.price === null || s.price === undefined ? null : Number(s.price),
  }))
