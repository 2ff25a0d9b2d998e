/*
 * Collects ready-to-call request functions into one object. Most come from the factories in
 * define.ts, which fix the verb and path when the module loads; nothing is sent until a member is
 * called, and the call then resolves to the service's envelope. Two members call GET or POST
 * directly because no factory fits: one writes two values into its address, the other sends form
 * text instead of JSON. The type arguments are erased at run time, so they check callers but not
 * what the service returns. Paths are compared literally by src/api/catalogue.test.ts, including
 * odd spellings and leading slashes.
 */
import { GET, POST } from './http'
import { get, getBare, getInline, inline, post } from './define'
import type { WebLoginRequest } from '~contract/account'
import type {
  AiAnswer,
  AiAnswerRequest,
  ConversationQuery,
  ConversationRow,
  WordFlow,
  WordFlowRequest,
} from '~contract/consult'
import type { ChinaDistrict, DistrictQuery, Label, LabelQuery } from '~contract/common'
import type { CodeFile, CodeFileQuery } from '~contract/file'
import type { RandomContext } from '~contract/lawyer'
import type { HomeBanner, Notice } from '~contract/home'
import type {
  ColumnArticle,
  ColumnRow,
  ContractsByLabels,
  ContractsByLabelsRequest,
  CounterTarget,
  SendTemplateQuery,
  StudyLawArticle,
  StudyLawListQuery,
  StudyLawPage,
  TemplateDetail,
  TemplateListQuery,
  TemplatePage,
  TemplateQuery,
  TemplateSearchQuery,
} from '~contract/library'
import type { BalancePayRequest } from '~contract/pay'
import type {
  AppealClaim,
  AppealClaimQuery,
  CivilExampleQuery,
  CivilProblemGroup,
  CivilStep,
  PrognosisDialogue,
  PrognosisReply,
} from '~contract/prediction'
import type {
  ContractReviewRequest,
  ContractTypeItem,
  IgnoreRiskQuery,
  SendMailQuery,
} from '~contract/review'
import type { GuidePages } from '~contract/shell'

/**
 * With no type arguments the answer's data is any, so the compiler won't catch a misspelt field in
 * code that reads it. The shorthand member below takes its key from this constant, so renaming it
 * would rename the wrapper and break the catalogue test.
 */
const caseInfo = get('serve/AlJs/caseInfo')
/**
 * The argument travels as query parameters and the data is typed as a list of labels. The
 * catalogue test expects a wrapper of the same name and path in $la too, so a change of address
 * concerns both groups.
 */
const getLabelByType = get<Label[], LabelQuery>('common/label/getLabelByType')

/** Content and AI: banners, notices, labels, regions, articles, templates, AI services, counters */
export const $home = {
  addVariousNum: post<unknown, CounterTarget>('commonUse/addVariousNum'),
  administrativresV1: post<PrognosisReply, PrognosisDialogue>('serve/SsYp/administrative/V1.0.0/res'),
  // getInline appends a single value, so the address with two is built by hand. Each value passes
  // through `inline`, which keeps its special characters from splitting the query: uqId 'u&1' with
  // tableName 't 1' gives `?uqId=u%261&tableName=t%201`. Both members are required, because
  // `inline` turns its input into a string first and a missing one would be sent as the word
  // undefined rather than left out.
  articleDetails: ({ uqId, tableName }: { uqId: string; tableName: string }) =>
    GET<ColumnArticle>(
      `/serve/PfCs/getSpecialColumnContent?uqId=${inline(uqId)}&tableName=${inline(tableName)}`,
    ),
  articleList: getInline<ColumnRow[]>('/serve/PfCs/getSpecialColumnInfosByCategory?category='),
  bannerList: getBare<HomeBanner[]>('common/banner/list'),
  caseInfo,
  caseInfoV1: get('serve/AlJs/caseInfoV1'),
  civilAppealLabelV1: get<AppealClaim[], AppealClaimQuery>('serve/SsYp/civil/V1.0.0/civilAppealLabel'),
  civilctV1: get<string, CivilExampleQuery>('serve/SsYp/civil/V1.0.0/civilCT'),
  civilLabelV1: getBare<CivilProblemGroup[]>('serve/SsYp/civil/V1.0.0/civilLabel'),
  civilresV1: post<PrognosisReply, CivilStep>('serve/SsYp/civil/V1.0.0/res'),
  codeFile: get<CodeFile, CodeFileQuery>('system/file/codeFile'),
  conditions: getBare('serve/FtJs/V1.0.0/conditions'),
  contractType: getBare<ContractTypeItem[]>('/serve/HtZs/V1.0.1/contractType'),
  criminalResV1: post<PrognosisReply, PrognosisDialogue>('serve/SsYp/criminal/V1.0.0/res'),
  /** a new code for the upload from a computer */
  filecode: getBare<string>('system/file/code'),
  fourService: getBare('order/service/project/fourService'),
  getChinaDistrictByCode: get<ChinaDistrict[], DistrictQuery>('common/chinaDistrict/getChinaDistrictByCode'),
  getContractDetail: get<string, TemplateQuery>('contractLibrary/getContractDetail'),
  getContractLibraryInfoById: get<TemplateDetail, TemplateQuery>(
    'contractLibrary/getContractLibraryInfoById',
  ),
  getContractLibraryList: get<TemplatePage, TemplateListQuery>('contractLibrary/getContractLibraryList'),
  getContractList: get<TemplatePage, TemplateSearchQuery>('flrApplet/contractTemplate/contractList'),
  getContractsByLabellds: post<ContractsByLabels, ContractsByLabelsRequest>(
    'contractLibrary/getContractsByLabelIds',
  ),
  getGuidePage: getBare<GuidePages>('commonPage/getGuidePage'),
  getIsMemberUse: getBare('common/platformSetting/getIsMemberUse'),
  getLabelByType,
  getNewsInfo: get<StudyLawArticle>('serve/PfCs/getNewsInfo'),
  getNoticeList: get<Notice[]>('common/notice/getNoticeList'),
  getQuerySubType: getBare<string[]>('serve/ZnZx/V1.0.1/getSupportTopicList'),
  getRandomContext: get<RandomContext>('/calculator/getRandomContext'),
  getWordFlow: post<WordFlow, WordFlowRequest>('/es/lx'),
  ignoreRisk: get<null, IgnoreRiskQuery>('/serve/HtZs/ignoreRisk'),
  review: post<null, ContractReviewRequest>('/serve/HtZs/V1.0.2/review'),
  selectInfoAiRecordsByParentId: get<ConversationRow[], ConversationQuery>(
    'common/infoAiRecords/selectInfoAiRecordsByParentId',
  ),
  sendMail: get<null, SendMailQuery>('/record/sendMail'),
  sendWSK: get<null, SendTemplateQuery>('/record/sendWSK'),
  serveGetAnswer: post<AiAnswer, AiAnswerRequest>('serve/ZnZx/V1.0.1/getAnswer'),
  // the article columns: rows with column_id and column_name
  servecolumn: getBare<{ column_id: string; column_name: string }[]>('serve/PfCs/getSpecialColumnList'),
  servegetNews: get<StudyLawPage, StudyLawListQuery>('serve/PfCs/getNewsPage'),
  /** the caller passes the form-encoded text (contractTypeId=…) */
  standpointType: (form: string) =>
    POST('/serve/HtZs/V1.0.1/standpointType', form, undefined, { type: 'form' }),
  useBalancePay: post<null, BalancePayRequest>('withdrawalAudit/useBalancePay'),
  webORCodeLogin: post<null, WebLoginRequest>('user/ORCodeLogion'),
}
