/*
 * Holds the app configuration and turns one hand-ordered list of folders and page names into both
 * a compile-time union of routes and the run-time list of page specs. The settings lists name the
 * same pages in short form, without "pages/"; styleOf looks a page up in them to build its window
 * style, and pageSpecs puts the entry page in front. All of this runs while the module loads, so
 * the flattened table has to exist before any list that selects pages by folder.
 */
import type { AppConfig, PageEntry, PageStyle } from './platform/runtime/types'

// The app's configuration and every page it can open, with the window settings of each. Kept free of
// the page modules so that tools outside the bundle (browser tests) can read it as well.

export const appConfig: AppConfig = {
  name: 'Kelvaro',
  description: 'KelvaroAPP',
  versionName: '1.5.3',
  versionCode: 153,
  locale: 'zh-Hans',
  entryPagePath: 'pages/home/homepage',
  orientation: 'portrait',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
  },
  darkMode: false,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * A page entry without its loader, which is joined on later by the module that imports the specs.
 */
export type PageSpec = Omit<PageEntry, 'load'>

/** A page file name, or its name with the fixed title of its native bar. */
type Listed = string | readonly [name: string, title: string]

// Folders in table order, pages in table order within each folder.
const folders = [
  ['components/home/hot-lawyers', ['index']],
  [
    'pages',
    ['webViewUrl', 'callWebViewUrl', 'enterpriseWebViewUrl', ['paysucceed', '支付结果'], ['ces', '测试页']],
  ],
  [
    'pages/account',
    ['login', ['register', '注册'], 'clause', ['setting', '设置密码'], ['forget', '忘记密码']],
  ],
  ['pages/chart', ['chat', 'n-chat', 'customer-service-chat', 'n-customer-service-chat']],
  ['pages/contract', ['contractReview', 'reviewDetail']],
  [
    'pages/counter',
    [
      ['bringup', '被抚养人生活费计算'],
      ['death', '死亡赔偿金计算'],
      ['WorkDeath', '一次性工亡补助金'],
      ['mayhem', '残疾赔偿金计算'],
      ['interests', '利息计算'],
      ['penal', '违约金计算'],
      ['lawsuit', '诉讼费计算'],
      ['index', '计算器'],
    ],
  ],
  [
    'pages/eightFivePuFa/course',
    [
      'courseCenter',
      'learnCenter',
      'courseContent',
      'certRecord',
      'coursewareTextDetail',
      'coursewarePdfDetail',
      'coursewareVideoDetail',
      'learnRecord',
    ],
  ],
  [
    'pages/eightFivePuFa/examination/examIndex',
    [['examIndex', '考试'], 'examingPage', 'examResult', 'examAnswerSheetResult', 'examRecord', 'examedPage'],
  ],
  [
    'pages/home',
    [
      'homepage',
      ['information', '系统消息'],
      ['contractList', '婚姻家庭'],
      ['contractDetails', '详情'],
      ['win', '购买成功'],
      ['searching', '法律检索'],
      'mentallyWord',
      ['journalism', '详情'],
      'mentallyReview',
      ['researchDaily', '每日学法'],
      ['researchHome', '每日学法'],
      ['hotLabels', 'Kelvaro'],
      'documentLibrary',
      'documentLibraryList',
      ['tagboard', 'Kelvaro'],
      'introduction',
      'startuppage',
      ['hotService', '全部服务'],
    ],
  ],
  ['pages/home/administrative', ['prognosis', ['condition', '行政预判'], 'situations']],
  [
    'pages/home/enterpriseServices',
    [
      ['paySuccess', '购买成功'],
      ['taxRisk', '税务风险'],
      ['financeEvaluation', '融资评估'],
      ['equityDesign', '股权设计'],
      ['intellectualPropertyRights', '知识产权'],
    ],
  ],
  ['pages/home/legalRetrieval', ['retrieval', 'lawRetrivalList', 'caseRetrivalDetail', 'lawRetrivalDetail']],
  ['pages/home/litigationGuide', [['litigationGuide', '民事诉讼指南']]],
  ['pages/home/memberBenefits/enterpriseSide', ['index', 'memberBenefitsDetail']],
  ['pages/home/memberBenefits/lawyerSide', ['index']],
  [
    'pages/home/popularizelaw',
    [
      ['particulars', '详情'],
      'articleDetails',
      ['columnDetails', '详情'],
      'commonsense',
      'articleTabs',
      'commonel',
    ],
  ],
  [
    'pages/home/prognosis',
    [
      'caseOptions',
      ['caseOptionSele', '案情描述'],
      'civilDescribe',
      ['wisdomonfile', '合同智审'],
      ['report', '评估报告'],
      ['accident', '案情描述'],
      ['lawsuit', '诉讼预判'],
      ['lawyerHome', '律师列表'],
      ['civil', '民事预判'],
    ],
  ],
  ['pages/index', ['index']],
  ['pages/index/attorney', [['singledetails', '订单详情']]],
  ['pages/index/personage', ['homepage']],
  [
    'pages/mine',
    [
      ['invitationList', '我的邀请'],
      'invitationLists',
      ['writing', '关于我们'],
      ['myVersion', '我的版本'],
      ['forgetpaypas', '忘记支付密码'],
      ['updatepaypas', '修改支付密码'],
      ['withdrawresult', '提现结果'],
      ['withdraw', '提现'],
      ['member', '会员权益'],
      ['memberYes', '我的服务'],
      ['feedback', '意见反馈'],
      ['mailbox', '邮箱'],
      ['setting', '设置'],
      ['selectThe', '请选择您的身份'],
      ['enshrine', '我的收藏'],
      ['consume', '消费记录'],
      'forecastingRecord',
      'searchRecord',
      ['nonetwork', '无网络'],
      ['paypsmanagement', '支付密码管理'],
    ],
  ],
  [
    'pages/mine/datum',
    [
      ['synopsis', '个人简介'],
      ['index', '个人资料'],
      ['updataDatum', '修改'],
      ['updatePas', '修改密码'],
    ],
  ],
  [
    'pages/mine/firm',
    [
      ['toThePublic', '对公账户'],
      ['attestation', '企业认证'],
      ['account', '账户信息'],
      ['writdetails', '发票详情'],
      ['writrecord', '开票记录'],
      ['writwin', '开票成功'],
      'consume',
    ],
  ],
  [
    'pages/mine/lawyer',
    [
      'attestation',
      ['added', '其他'],
      ['more', '擅长领域'],
      'schedule',
      ['upserve', '修改价格'],
      ['serve', '选择服务类型'],
      ['mission', '任务列表'],
      'newschedule',
      ['journey', '日程设置'],
      ['issue', '发布内容'],
      ['release-record', '发布记录'],
      ['legalRetrieval', '法律检索'],
      ['lagalcaseType', '详情'],
    ],
  ],
  ['pages/mine/memberRights', ['lawyerMemberRights', 'enterpriseMemberRights']],
  ['pages/mine/wallet', ['index', ['running', '流水记录']]],
  [
    'pages/order',
    [
      ['clubcard', '选择会员卡'],
      ['ordergenre', '选择类型'],
      ['comment', '评价'],
      'orderDetails',
      ['order', '我的订单'],
      ['issue', '订单发布'],
      ['writingOrder', '订单填写'],
      ['consequence', '订单发布'],
      ['orderPayment', '订单支付'],
      'deliveryEnterpriseServiceOrder',
      'deliveryServiceOrder',
      'orderAdditionalInfo',
    ],
  ],
  ['pages/order/caseDelegation', ['publishCaseDelegation']],
  ['pages/order/fillServiceRequirements', ['fillServiceRequirements', 'confirmServiceOrder']],
  ['pages/order/lawyer', [['order', '我的订单']]],
  [
    'pages/particulars',
    [
      ['statute', '详情'],
      ['lagalcaseType', '详情'],
    ],
  ],
  ['pages/previewVideo/infoVideo', ['infoVideo']],
  ['pages/smart', ['exclusiveLegal', ['index', '智能咨询'], ['consult', '智能咨询'], 'imCall']],
] as const satisfies readonly (readonly [folder: string, pages: readonly Listed[]])[]

/**
 * Takes the file name out of one list item, be it a bare name or a name with title. The table is
 * declared as const to keep the names literal; widened to string, a misspelt name would still fit.
 * The type distributes over a union, so 'login' and ['register', '注册'] give 'login' | 'register'.
 */
type NameOf<L> = L extends readonly [infer N extends string, string] ? N : L extends string ? L : never
/**
 * Works folder by folder, so a folder is paired only with its own names: pages/account/login is a
 * valid path, pages/chart/login is not.
 */
type PathsOf<F> = F extends readonly [infer D extends string, infer P extends readonly unknown[]]
  ? `${D}/${NameOf<P[number]>}`
  : never

/** Every route of the table, without its leading "/"; the runtime's `PagePath` is this type. */
type TablePath = PathsOf<(typeof folders)[number]>

// a typo in a page address given to an opener fails the type check
declare module './platform/runtime/types' {
  interface PageRegistry {
    path: TablePath
  }
}

/** A path as the settings lists below name it: without the leading "pages/". */
const short = (path: string): string => path.replace(/^pages\//, '')

/**
 * One flat record per page in table order. The cast gives the differing literal tuples a common
 * item type for the callback. In the folder 'pages', the item ['ces', '测试页'] becomes the path
 * pages/ces with that title, while a bare name gets the title undefined.
 */
const listed = folders.flatMap(([folder, names]) =>
  (names as readonly Listed[]).map((item) => {
    const [name, title]: readonly [string, string?] = typeof item === 'string' ? [item] : item
    return { path: `${folder}/${name}`, title }
  }),
)

/** Every listed page under a folder (short form), but those named in `except`. */
function under(folder: string, ...except: string[]): string[] {
  // The prefix includes the slash, so a folder whose name merely starts the same is not caught.
  // Deeper folders do match: home/memberBenefits yields the pages of both enterpriseSide and
  // lawyerSide. An exception is compared with everything after the folder, so a page in a
  // subfolder has to be named together with it. An unknown folder gives an empty list and no
  // error.
  return listed
    .map((p) => short(p.path))
    .filter((p) => p.startsWith(folder + '/') && !except.includes(p.slice(folder.length + 1)))
}

// Pages that draw their own top bar; the first list colours the status-bar text white.
const customWhite = [
  'home/homepage',
  'mine/lawyer/schedule',
  'mine/wallet/index',
  'mine/lawyer/newschedule',
  'home/administrative/prognosis',
  'home/administrative/situations',
  'home/prognosis/caseOptions',
  'home/prognosis/civilDescribe',
  'home/mentallyWord',
  'home/mentallyReview',
  'mine/firm/consume',
  'order/orderDetails',
  'mine/forecastingRecord',
  'mine/searchRecord',
  'index/personage/homepage',
]
/**
 * These pages get the custom style but no text colour. A page added to a folder that is taken
 * whole joins the list by itself. The exam folder leaves out its examIndex, which keeps a native
 * bar with the title 考试.
 */
const customBlack = [
  'index/index',
  'account/login',
  'home/popularizelaw/commonsense',
  'home/popularizelaw/articleTabs',
  'home/popularizelaw/commonel',
  'home/introduction',
  'home/startuppage',
  'mine/lawyer/attestation',
  'home/documentLibrary',
  'home/documentLibraryList',
  'order/deliveryEnterpriseServiceOrder',
  'order/deliveryServiceOrder',
  'order/fillServiceRequirements/fillServiceRequirements',
  'order/fillServiceRequirements/confirmServiceOrder',
  'order/caseDelegation/publishCaseDelegation',
  'order/orderAdditionalInfo',
  ...under('home/memberBenefits'),
  ...under('mine/memberRights'),
  'contract/contractReview',
  'contract/reviewDetail',
  'smart/imCall',
  ...under('eightFivePuFa/course'),
  ...under('eightFivePuFa/examination/examIndex', 'examIndex'),
  ...under('home/legalRetrieval'),
]

// Native bars whose title the page sets at run time (or never): " " and "".
const titleBlank = ['webViewUrl', 'enterpriseWebViewUrl', 'callWebViewUrl']
/**
 * Being in this list or in titleBlank wins over a title in the table. A page with a native bar and
 * no title in the table has to be in one of the two, or its title text ends up undefined.
 */
const titleEmpty = [
  'mine/invitationLists',
  'account/clause',
  'smart/exclusiveLegal',
  ...under('chart'),
  'home/popularizelaw/articleDetails',
  'components/home/hot-lawyers/index',
]

/**
 * Sets only the native flag and has no say in the bar: n-chat still gets a white bar with an empty
 * title, through the chart folder in titleEmpty.
 */
const nativelyDrawn = ['chart/n-chat', 'chart/n-customer-service-chat', 'previewVideo/infoVideo/infoVideo']
const noTitleBar = ['previewVideo/infoVideo/infoVideo']
/**
 * Pages here get the hidden keyboard accessory as well as the resizing, so they need no place in
 * keyboardToolbarOnly.
 */
const keyboardResize = ['smart/index', 'chart/chat', 'chart/n-chat', 'chart/n-customer-service-chat']
const keyboardToolbarOnly = ['smart/exclusiveLegal', 'smart/consult']
// the call screens are left only through their own controls
const swipeBackOff = ['callWebViewUrl', 'smart/imCall']
/**
 * Resolves to exclusiveLegal, index and consult. The page left out draws its own bar, so a bar
 * colour would never reach it.
 */
const greyBar = under('smart', 'imCall')

/**
 * Settings of single pages by short path. The record accepts any string as key, so a misspelt page
 * is not reported and its settings simply have no effect.
 */
const ownSettings: Record<string, PageStyle> = {
  enterpriseWebViewUrl: { buttons: [{ type: 'share', text: '分享', fontSize: '25px' }] },
  'mine/lawyer/mission': { buttons: [{ text: '清空', color: '#14A2EC', fontSize: '14px', width: '48px' }] },
  callWebViewUrl: { backButton: false, navigationBarBackgroundColor: '#22222a' },
  'previewVideo/infoVideo/infoVideo': { bounce: false },
}

/**
 * Picks the bar first, as custom, none or native, then adds keyboard and gesture settings whatever
 * the bar is. The order of the branches counts: a page in a custom list gets no native title even
 * if the table gives one. pages/counter/index is in none of the lists and ends with the title 计算器
 * on a #FFFFFF bar.
 */
function styleOf(path: string, fixedTitle: string | undefined): PageStyle {
  const key = short(path)
  const style: PageStyle = {}
  if (customWhite.includes(key) || customBlack.includes(key)) {
    style.navigationStyle = 'custom'
    if (customWhite.includes(key)) style.navigationBarTextStyle = 'white'
  } else if (noTitleBar.includes(key)) {
    style.titleBar = false
  } else {
    style.navigationBarTitleText = titleBlank.includes(key) ? ' ' : titleEmpty.includes(key) ? '' : fixedTitle
    style.navigationBarBackgroundColor = greyBar.includes(key) ? '#f9f9f9' : '#FFFFFF'
  }
  if (keyboardResize.includes(key)) style.softinputMode = 'adjustResize'
  if (keyboardResize.includes(key) || keyboardToolbarOnly.includes(key)) style.hideKeyboardAccessory = true
  if (swipeBackOff.includes(key)) style.popGesture = false
  // The page's own settings are spread last to override the lists: callWebViewUrl first gets a
  // #FFFFFF bar and ends with #22222a. For a page without a record the lookup is undefined, and
  // spreading that adds nothing.
  return { ...style, ...ownSettings[key] }
}

/**
 * Takes the record itself out of the list, because pageSpecs drops it from the rest by identity.
 * The configured path has to be in the table; without a match, destructuring the absent record
 * would throw while the module loads.
 */
const entry = listed.find((p) => p.path === appConfig.entryPagePath)!

/** Every page, the entry page first, then the others in table order. */
export const pageSpecs: PageSpec[] = [entry, ...listed.filter((p) => p !== entry)].map(({ path, title }) => ({
  path,
  style: styleOf(path, title),
  ...(nativelyDrawn.includes(short(path)) && { native: true }),
  ...(path === appConfig.entryPagePath && { quitOnBack: true }),
}))
