// The service's label lists, by label type (2: template categories, 4: lawyers' skill labels).
import type { Label } from '~contract/common'
import { templateCategories } from './templates'

const skillNames = [
  '合同纠纷',
  '劳动争议',
  '婚姻家庭',
  '交通事故',
  '债权债务',
  '刑事辩护',
  '公司法务',
  '知识产权',
  '房产纠纷',
  '医疗纠纷',
  '行政诉讼',
  '金融证券',
]

export const labelsByType: Record<number, Label[]> = {
  2: templateCategories,
  4: skillNames.map((name, i) => ({ id: 401 + i, name, icon: null, sort: i + 1 })),
}
