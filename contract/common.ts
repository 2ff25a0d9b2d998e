// The lookups of common/ that several domains read: label lists and regions.

/** Label lists: 2 template categories, 4 lawyer specialties, 5/6/7 hot keywords of users/enterprises/lawyers */
export type LabelType = 2 | 4 | 5 | 6 | 7

/** `common/label/getLabelByType` */
export interface LabelQuery {
  type: LabelType
}

export interface Label {
  id: number
  name: string
  /** hot keywords: the question handed to the AI consultation */
  problem?: string
  icon?: string | null
  sort?: number
}

/** A region row: provinces without a code, a province's cities with its code. */
export interface ChinaDistrict {
  name: string
  code: string
}

/** `common/chinaDistrict/getChinaDistrictByCode`: no code for the provinces */
export interface DistrictQuery {
  code?: string
}
