// The service's label lists, by label type (4: lawyers' skill labels).
import type { Label } from '~contract/common'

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
  4: skillNames.map((name, i) => ({ id: 401 + i, name, icon: null, sort: i + 1 })),
}

// the hot keywords, by the caller's role (5 ordinary users, 6 enterprises, 7 lawyers): each names the
// question the AI consultation is asked
const keywords = (type: number, pairs: [string, string][]): Label[] =>
  pairs.map(([name, problem], i) => ({ id: type * 100 + i + 1, name, problem, icon: null, sort: i + 1 }))

labelsByType[5] = keywords(5, [
  ['借钱不还', '朋友借钱不还怎么办？'],
  ['劳动仲裁', '公司拖欠工资怎么申请劳动仲裁？'],
  ['离婚财产', '离婚时夫妻共同财产怎么分割？'],
  ['交通事故', '交通事故对方全责不赔偿怎么办？'],
  ['房屋租赁', '房东不退押金&拖延维修怎么办？'],
  ['遗产继承', '没有遗嘱的遗产怎么继承？'],
])
labelsByType[6] = keywords(6, [
  ['合同违约', '合作方违约不付货款怎么办？'],
  ['员工辞退', '公司辞退员工需要支付哪些补偿？'],
  ['商标侵权', '公司商标被人抢注怎么办？'],
  ['税务合规', '企业税务稽查需要准备哪些材料？'],
])
labelsByType[7] = keywords(7, [
  ['执行异议', '执行异议之诉的起诉期限是多久？'],
  ['管辖异议', '管辖权异议应当在什么时候提出？'],
  ['诉讼时效', '诉讼时效中断的情形有哪些？'],
])
