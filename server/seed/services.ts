// The platform's purchasable services by category. The AI and enterprise services keep the app's
// constant project ids; 3001 and 3002 are the services the seeded lawyers offer.

import type { CatalogueItem, ServiceProject } from '~contract/order'

export type ServiceProjectSeed = Pick<
  ServiceProject,
  'serviceProjectId' | 'serviceName' | 'img' | 'price' | 'contents'
> & {
  /** among the home tab's hot services */
  hot: boolean
  /** 1: the order asks for a contact phone */
  needPhoneNum?: number
  /** 1: the order asks for a place of service */
  location?: number
  /** a platform discount offered to every buyer, as a fraction of the price */
  discount?: number
}

/** A membership-card entry of the catalogue: no project id, a card to preselect. */
export type MemberCardEntry = Required<Pick<CatalogueItem, 'memberName' | 'memberCardId' | 'img'>>

// raster pictures: a list of rows draws them without drawing a vector document for each
const picture = (name: string) => `/h5/static/service-${name}.png`

export const serviceProjects: ServiceProjectSeed[] = [
  {
    serviceProjectId: '3001',
    serviceName: '电话咨询',
    img: picture('phone'),
    price: 99,
    contents: '专业律师一对一电话解答法律问题',
    hot: true,
    needPhoneNum: 1,
    location: 1,
  },
  {
    serviceProjectId: '3002',
    serviceName: '律师函',
    img: picture('letter'),
    price: 299,
    contents: '律师审核案情后出具正式律师函',
    hot: true,
  },
  {
    serviceProjectId: '1564180907701698560',
    serviceName: '合同审核',
    img: picture('contract'),
    price: 399,
    contents: '执业律师逐条审核合同并给出修改意见',
    hot: true,
  },
  {
    serviceProjectId: '1560924960246071296',
    serviceName: '语音咨询',
    img: picture('phone'),
    price: 59,
    contents: '在线语音连线律师，即时解答',
    hot: false,
    needPhoneNum: 1,
  },
  {
    serviceProjectId: '1561203990253928448',
    serviceName: '文书起草',
    img: picture('letter'),
    price: 199,
    contents: '律师根据需求起草法律文书',
    hot: false,
    discount: 0.85,
  },
  {
    serviceProjectId: '1564181406769348608',
    serviceName: '合同修改',
    img: picture('contract'),
    price: 259,
    contents: '律师人工修改智审后的合同',
    hot: false,
  },
  {
    serviceProjectId: '1566459488209338368',
    serviceName: '诉讼预判',
    img: picture('prognosis'),
    price: 49,
    contents: '输入案情，智能分析诉讼结果',
    hot: false,
  },
  {
    serviceProjectId: '1566459884659146752',
    serviceName: '合同智审',
    img: picture('review'),
    price: 29,
    contents: '上传合同文本，智能识别风险条款',
    hot: true,
  },
  {
    serviceProjectId: '1565991668300251136',
    serviceName: '合同模板下载',
    img: picture('template'),
    price: 9.9,
    contents: '海量合同模板，下载即用',
    hot: false,
  },
  {
    serviceProjectId: '1625037731186999296',
    serviceName: '税务风险评估',
    img: picture('tax'),
    price: 999,
    contents: '企业税务数据体检，生成风险报告',
    hot: true,
    discount: 0.9,
  },
  {
    serviceProjectId: '1625037856101761024',
    serviceName: '融资评估',
    img: picture('finance'),
    price: 1299,
    contents: '评估企业融资能力，给出融资建议',
    hot: false,
  },
]

// a document service at a round price, offered to lawyers among the "文书服务"
serviceProjects.push({
  serviceProjectId: '3003',
  serviceName: '起诉状代写',
  img: picture('letter'),
  price: 100,
  contents: '律师根据案情代写起诉状',
  hot: false,
})

export const memberCardEntries: MemberCardEntry[] = [
  { memberName: '个人会员', memberCardId: '60001', img: picture('member') },
  { memberName: '企业会员', memberCardId: '60002', img: picture('member') },
]

// category name → the project ids in display order
export const serviceCategories: { classifyName: string; projectIds: string[]; memberCards?: boolean }[] = [
  { classifyName: '咨询服务', projectIds: ['3001', '3002', '1564180907701698560'] },
  {
    classifyName: '智能服务',
    projectIds: ['1566459488209338368', '1566459884659146752', '1565991668300251136'],
  },
  { classifyName: '企业服务', projectIds: ['1625037731186999296', '1625037856101761024'] },
  { classifyName: '会员服务', projectIds: [], memberCards: true },
  { classifyName: '文书服务', projectIds: ['3003'] },
]

/** The categories whose services a lawyer may offer. */
export const LAWYER_CATEGORIES = ['咨询服务', '文书服务', '律师服务']
