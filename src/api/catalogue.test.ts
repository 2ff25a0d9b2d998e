import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@/platform/testing'
import { apiBaseUrl } from '@/utils/config'
import { loggedRequests, standIn } from '@test/standIn'
import { $cn, $home, $la, $law, $login, $mine, $order, $pufa } from './index'

/**
 * Says how a wrapper spends its argument, not which verb it uses: 'none' covers GET and POST rows
 * alike. `suffix` appends the value as it is, while `inline` URI-encodes it. `forms` is a Record
 * over this union, so a new member doesn't type-check until its arguments and expected result are
 * added there.
 */
type Form =
  'query' | 'none' | 'body' | 'suffix' | 'inline' | 'article' | 'page' | 'segments' | 'form' | 'nullBody'

// group, name, verb, path as the service spells it, and where the argument goes
const catalogue: [string, string, 'GET' | 'POST' | 'PUT', string, Form][] = [
  ['$login', 'alipayId', 'GET', 'user/alipayId', 'query'],
  ['$login', 'alipayLogin', 'GET', 'user/alipayLogin', 'query'],
  ['$login', 'appleLogin', 'POST', 'user/appleLogin', 'body'],
  ['$login', 'delByUserId', 'GET', '/userCid/delByUserId/', 'suffix'],
  ['$login', 'getCode', 'GET', 'user/getCode', 'query'],
  ['$login', 'getIndividualResume', 'GET', 'user/getIndividualResume', 'none'],
  ['$login', 'getUserInfo', 'GET', 'user/getUserInfo', 'none'],
  ['$login', 'hotUpd', 'POST', 'common/platformSetting/hotUpd', 'body'],
  ['$login', 'login', 'POST', 'user/login', 'body'],
  ['$login', 'loginout', 'POST', '/user/loginOut', 'none'],
  ['$login', 'platformInfo', 'GET', 'common/platformSetting/platformInfo', 'query'],
  ['$login', 'register', 'POST', 'user/register', 'body'],
  ['$login', 'saveOrUpdateUserCid', 'POST', '/userCid/saveOrUpdate', 'body'],
  ['$login', 'selectRole', 'POST', 'user/selectRole', 'body'],
  ['$login', 'updatePhone', 'POST', 'user/updatePhone', 'body'],
  ['$login', 'updatePwd', 'POST', 'user/updatePwd', 'body'],
  ['$login', 'updateTUser', 'POST', 'user/updateTUser', 'body'],
  ['$login', 'userCollect', 'POST', 'userCollect/collect', 'body'],
  ['$law', 'userCollect', 'POST', '/userCollect/collect', 'body'],
  ['$login', 'verificationCode', 'POST', 'user/verificationCode', 'body'],
  ['$login', 'weChatLogin', 'GET', 'user/weChatLogin', 'query'],
  ['$mine', 'addCompanyAuthentication', 'POST', 'userCompany/addCompanyAuthentication', 'body'],
  ['$mine', 'addCorporatePayment', 'POST', 'system/corporatePayment/addCorporatePayment', 'body'],
  ['$mine', 'addLawyerSchedule', 'POST', 'lawyerSchedule/addLawyerSchedule', 'body'],
  ['$mine', 'addUserFeedback', 'POST', 'userFeedback/addUserFeedback', 'body'],
  ['$mine', 'bindWxAlipay', 'POST', 'user/bindWxAlipay', 'body'],
  ['$mine', 'cancelCollect', 'POST', 'userCollect/cancelCollect', 'body'],
  ['$law', 'cancelCollect', 'POST', '/userCollect/cancelCollect', 'body'],
  ['$mine', 'cancellation', 'POST', 'user/cancellation', 'none'],
  ['$mine', 'choiceMemberCard', 'GET', 'memberCard/choiceMemberCard', 'query'],
  ['$mine', 'deleteMessage', 'GET', 'user/message/delMessage?messageId=', 'inline'],
  ['$mine', 'delInfoAiRecordsByParentId', 'POST', 'common/infoAiRecords/delInfoAiRecordsByParentId', 'body'],
  ['$mine', 'delInfoAiRecordsList', 'POST', 'common/infoAiRecords/delInfoAiRecordsList', 'none'],
  ['$mine', 'delLawyerSchedule', 'POST', 'lawyerSchedule/delLawyerSchedule', 'body'],
  ['$mine', 'getAlimony', 'GET', 'calculator/getAlimony', 'query'],
  ['$mine', 'getBankInformation', 'GET', 'system/bankInformation/getBankInformation', 'none'],
  ['$mine', 'getCompanyAuthenticationInfo', 'GET', 'userCompany/getCompanyAuthenticationInfo', 'none'],
  ['$mine', 'getConsumptionRecord', 'GET', 'system/consumptionRecord/getConsumptionRecord', 'query'],
  ['$mine', 'getInfoAiRecords', 'GET', 'common/infoAiRecords/getInfoAiRecords', 'query'],
  ['$mine', 'getInvoiceDetailsById', 'GET', 'order/invoiceDetails/getInvoiceDetailsById', 'query'],
  ['$mine', 'getKefuSysUsers', 'GET', '/sysUser/getKefuSysUsers/', 'suffix'],
  ['$mine', 'getLawyerAuthenticationInfo', 'GET', 'lawyer/getLawyerAuthenticationInfo', 'none'],
  ['$la', 'getLawyerAuthenticationInfo', 'GET', 'lawyer/getLawyerAuthenticationInfo', 'none'],
  ['$mine', 'getLawyerFlowingWater', 'GET', 'withdrawalAudit/getLawyerFlowingWater', 'query'],
  ['$mine', 'getLawyerSchedule', 'GET', 'lawyerSchedule/getLawyerSchedule', 'query'],
  ['$mine', 'getMemberCard', 'GET', 'memberCard/getMemberCard', 'none'],
  ['$mine', 'getMemberCardById', 'GET', '/memberCard/getMemberCardById/', 'suffix'],
  ['$mine', 'getMemberCardsByUserType', 'GET', '/memberCard/getMemberCardsByUserType', 'none'],
  ['$mine', 'getMessageList', 'GET', 'user/message/getMessageList', 'query'],
  ['$mine', 'getMyWallet', 'GET', 'withdrawalAudit/getMyWallet', 'none'],
  ['$mine', 'getNotReadNum', 'GET', 'user/message/getNotReadNum', 'none'],
  ['$mine', 'getNowDatelnfo', 'GET', '/common/holiday/getNowDateInfo', 'none'],
  ['$mine', 'getORCInfo', 'POST', 'userCompany/getORCInfo', 'body'],
  ['$mine', 'getOtherUserInfo', 'GET', 'user/getOtherUserInfo', 'query'],
  ['$mine', 'getScheduleList', 'GET', 'lawyerSchedule/getScheduleList', 'query'],
  ['$mine', 'getUserLawyerOrders', 'POST', '/orderIm/userLawyerOrders', 'body'],
  ['$mine', 'getUserMemberCard', 'GET', '/memberCard/getUserMemberCard', 'none'],
  ['$mine', 'imMessageSave', 'POST', '/orderIm/save', 'body'],
  ['$mine', 'invitationInfo', 'GET', 'user/invitationInfo', 'query'],
  ['$mine', 'judgeIsMemberAndIsAuth', 'GET', 'user/judgeIsMemberAndIsAuth', 'none'],
  ['$mine', 'memberCard', 'GET', 'order/memberCard', 'query'],
  ['$mine', 'messagePush', 'POST', '/user/messagePush/push', 'body'],
  ['$mine', 'newUserMemberCards', 'GET', '/memberCard/newUserMemberCards', 'none'],
  ['$mine', 'readAllNews', 'POST', 'user/message/readAllNews', 'none'],
  ['$mine', 'recordInfoList', 'GET', 'serve/SsYpCommon/recordInfoList', 'query'],
  ['$mine', 'sendEmail', 'POST', 'user/sendEmail', 'body'],
  ['$mine', 'setPayCode', 'POST', 'user/setPayCode', 'body'],
  ['$mine', 'ssYpCommon', 'GET', 'serve/SsYpCommon/delAll', 'none'],
  ['$mine', 'ssYpCommonDel', 'GET', 'serve/SsYpCommon/del', 'query'],
  ['$mine', 'updatePayCode', 'POST', 'user/updatePayCode', 'body'],
  ['$mine', 'updateUserSysVersion', 'POST', '/user/updateUserSysVersion', 'body'],
  ['$mine', 'updEmail', 'POST', 'user/updEmail', 'body'],
  ['$mine', 'updIsOrderReceivingStatus', 'POST', 'lawyer/updIsOrderReceivingStatus', 'body'],
  ['$mine', 'userGetMemberCard', 'GET', '/memberCard/userGetMemberCard?memberCardId=', 'inline'],
  ['$mine', 'userGetMyInfo', 'GET', 'user/getMyInfo', 'none'],
  ['$mine', 'userunBind', 'GET', 'user/unBind', 'query'],
  ['$mine', 'withdrawalBankCard', 'POST', 'withdrawalAudit/withdrawalBankCard', 'body'],
  ['$home', 'addVariousNum', 'POST', 'commonUse/addVariousNum', 'body'],
  ['$home', 'administrativresV1', 'POST', 'serve/SsYp/administrative/V1.0.0/res', 'body'],
  ['$home', 'articleDetails', 'GET', '/serve/PfCs/getSpecialColumnContent?uqId=', 'article'],
  ['$home', 'articleList', 'GET', '/serve/PfCs/getSpecialColumnInfosByCategory?category=', 'inline'],
  ['$home', 'bannerList', 'GET', 'common/banner/list', 'none'],
  ['$home', 'caseInfo', 'GET', 'serve/AlJs/caseInfo', 'query'],
  ['$la', 'caseType', 'GET', 'serve/AlJs/caseInfo', 'query'],
  ['$home', 'caseInfoV1', 'GET', 'serve/AlJs/caseInfoV1', 'query'],
  ['$home', 'civilAppealLabelV1', 'GET', 'serve/SsYp/civil/V1.0.0/civilAppealLabel', 'query'],
  ['$home', 'civilctV1', 'GET', 'serve/SsYp/civil/V1.0.0/civilCT', 'query'],
  ['$home', 'civilLabelV1', 'GET', 'serve/SsYp/civil/V1.0.0/civilLabel', 'none'],
  ['$home', 'civilresV1', 'POST', 'serve/SsYp/civil/V1.0.0/res', 'body'],
  ['$home', 'codeFile', 'GET', 'system/file/codeFile', 'query'],
  ['$home', 'conditions', 'GET', 'serve/FtJs/V1.0.0/conditions', 'none'],
  ['$home', 'contractType', 'GET', '/serve/HtZs/V1.0.1/contractType', 'none'],
  ['$home', 'criminalResV1', 'POST', 'serve/SsYp/criminal/V1.0.0/res', 'body'],
  ['$home', 'filecode', 'GET', 'system/file/code', 'none'],
  ['$home', 'fourService', 'GET', 'order/service/project/fourService', 'none'],
  ['$home', 'getChinaDistrictByCode', 'GET', 'common/chinaDistrict/getChinaDistrictByCode', 'query'],
  ['$home', 'getContractDetail', 'GET', 'contractLibrary/getContractDetail', 'query'],
  ['$home', 'getContractLibraryInfoById', 'GET', 'contractLibrary/getContractLibraryInfoById', 'query'],
  ['$home', 'getContractLibraryList', 'GET', 'contractLibrary/getContractLibraryList', 'query'],
  ['$home', 'getContractList', 'GET', 'flrApplet/contractTemplate/contractList', 'query'],
  ['$home', 'getContractsByLabellds', 'POST', 'contractLibrary/getContractsByLabelIds', 'body'],
  ['$home', 'getGuidePage', 'GET', 'commonPage/getGuidePage', 'none'],
  ['$home', 'getIsMemberUse', 'GET', 'common/platformSetting/getIsMemberUse', 'none'],
  ['$home', 'getLabelByType', 'GET', 'common/label/getLabelByType', 'query'],
  ['$la', 'getLabelByType', 'GET', 'common/label/getLabelByType', 'query'],
  ['$home', 'getNewsInfo', 'GET', 'serve/PfCs/getNewsInfo', 'query'],
  ['$home', 'getNoticeList', 'GET', 'common/notice/getNoticeList', 'query'],
  ['$home', 'getQuerySubType', 'GET', 'serve/ZnZx/V1.0.1/getSupportTopicList', 'none'],
  ['$home', 'getRandomContext', 'GET', '/calculator/getRandomContext', 'query'],
  ['$home', 'getWordFlow', 'POST', '/es/lx', 'body'],
  ['$home', 'ignoreRisk', 'GET', '/serve/HtZs/ignoreRisk', 'query'],
  ['$home', 'review', 'POST', '/serve/HtZs/V1.0.2/review', 'body'],
  [
    '$home',
    'selectInfoAiRecordsByParentId',
    'GET',
    'common/infoAiRecords/selectInfoAiRecordsByParentId',
    'query',
  ],
  ['$home', 'sendMail', 'GET', '/record/sendMail', 'query'],
  ['$home', 'sendWSK', 'GET', '/record/sendWSK', 'query'],
  ['$home', 'serveGetAnswer', 'POST', 'serve/ZnZx/V1.0.1/getAnswer', 'body'],
  ['$home', 'servecolumn', 'GET', 'serve/PfCs/getSpecialColumnList', 'none'],
  ['$home', 'servegetNews', 'GET', 'serve/PfCs/getNewsPage', 'query'],
  ['$home', 'standpointType', 'POST', '/serve/HtZs/V1.0.1/standpointType', 'form'],
  ['$home', 'useBalancePay', 'POST', 'withdrawalAudit/useBalancePay', 'body'],
  ['$home', 'webORCodeLogin', 'POST', 'user/ORCodeLogion', 'body'],
  ['$order', 'addInvoiceDetails', 'POST', 'order/invoiceDetails/addInvoiceDetails', 'body'],
  ['$order', 'againOrder', 'POST', 'order/againOrder', 'body'],
  ['$order', 'alipayGopay', 'GET', 'alipay/goPay/', 'segments'],
  ['$order', 'applePayVerify', 'POST', 'applePay/verify', 'body'],
  ['$order', 'cancelOrder', 'POST', 'order/cancelOrder', 'body'],
  ['$order', 'changeOrderStatus', 'POST', 'order/changeOrderStatus', 'body'],
  ['$order', 'comment', 'POST', 'order/comment', 'body'],
  ['$order', 'deleteOssFile', 'POST', '/system/file/deleteOssFile', 'nullBody'],
  [
    '$order',
    'deliveryInstructionsInfo2',
    'GET',
    'order/deliveryInstructions/deliveryInstructionsInfo2',
    'query',
  ],
  ['$order', 'getCountOrderStatusNum', 'GET', 'order/countOrderStatusNum', 'none'],
  ['$order', 'getHotServiceList', 'GET', '/order/service/project/hotServiceList', 'none'],
  ['$order', 'getOrderIsPayStatus', 'GET', 'order/getOrderIsPayStatus', 'query'],
  ['$order', 'getOrderPrice', 'GET', 'order/getOrderPrice', 'query'],
  ['$order', 'getRobOrderList', 'GET', 'order/getRobOrderList', 'query'],
  ['$order', 'getServiceDetail', 'POST', '/order/service/project/getServiceDetail', 'body'],
  ['$order', 'getServiceInfo', 'GET', 'order/service/project/getServiceInfo', 'query'],
  ['$order', 'getServiceInfoByName', 'GET', 'order/service/project/getServiceInfoByName', 'query'],
  ['$order', 'getServiceList', 'GET', 'order/service/project/serveiceList', 'none'],
  ['$la', 'getServiceList', 'GET', 'order/service/project/serveiceList', 'none'],
  ['$order', 'getServiceProjectPrices', 'POST', 'order/service/project/getServiceProjectPrices', 'body'],
  ['$order', 'getTaxReport', 'GET', '/wfq/getTaxReport/', 'suffix'],
  ['$order', 'getWfqH5AuthUrl', 'POST', '/wfq/getWfqH5AuthUrl', 'body'],
  ['$order', 'homeOrder', 'POST', 'order/homeOrder', 'body'],
  ['$order', 'homeOrder2', 'POST', 'order/homeOrder2', 'body'],
  ['$order', 'htzsSinglePay', 'POST', 'serve/HtZs/single/pay', 'body'],
  ['$order', 'lawyerReceivingOrdersById', 'POST', 'lawyerOrder/lawyerReceivingOrdersById', 'body'],
  ['$order', 'projectList', 'GET', 'order/service/project/list', 'none'],
  ['$order', 'queryLog', 'GET', 'order/queryLog', 'query'],
  ['$order', 'queryOrder', 'GET', 'order/queryOrder', 'query'],
  ['$order', 'queryOrder2', 'GET', 'order/queryOrder2', 'query'],
  ['$order', 'queryOrderDetails', 'GET', 'order/queryOrderDetails', 'query'],
  ['$order', 'robOrder', 'POST', 'order/robOrder', 'body'],
  ['$order', 'singlePay', 'POST', 'serve/SsYpCommon/single/pay', 'body'],
  ['$order', 'submitLawyerExplain2', 'POST', 'lawyerOrder/submitLawyerExplain2', 'body'],
  ['$order', 'useMemberCard', 'POST', 'memberCard/useMemberCard', 'body'],
  ['$order', 'userConfirmOrder', 'POST', 'order/userConfirmOrder', 'body'],
  ['$order', 'weChatPayGoPay', 'GET', 'weChatPay/goPay/', 'suffix'],
  ['$la', 'addLawyerAuthentication', 'POST', 'lawyer/addLawyerAuthentication', 'body'],
  ['$la', 'addLawyerService', 'POST', 'lawyerService/addLawyerService', 'body'],
  ['$la', 'alJsListNew', 'POST', 'serve/AlJs/V1.0.0/list', 'body'],
  ['$la', 'caseTypesNew', 'GET', 'serve/AlJs/V1.0.0/caseTypes', 'none'],
  ['$la', 'deleteReview', 'GET', 'serve/HtZs/delRecord?reviewId=', 'inline'],
  ['$la', 'delScheduleListByStatus', 'POST', 'lawyerSchedule/delScheduleListByStatus', 'body'],
  ['$la', 'getBusinessCard', 'POST', 'lawyer/getBusinessCard', 'body'],
  ['$la', 'getDateInfo', 'GET', 'lawyerSchedule/getDateInfo', 'none'],
  ['$la', 'getEvaluateList', 'GET', 'userEvaluate/getEvaluateList', 'query'],
  ['$la', 'getHomeHotLawyerList', 'GET', '/lawyer/getHomeHotLawyerList', 'none'],
  ['$la', 'getLawsInfo', 'GET', 'serve/FtJs/getLawsInfo', 'query'],
  ['$la', 'getLawyerInfo', 'GET', 'lawyer/getLawyerInfo', 'query'],
  ['$la', 'getLawyerList2', 'GET', 'lawyer/getLawyerList2', 'query'],
  ['$la', 'getLawyerService', 'GET', 'lawyerService/getLawyerService', 'query'],
  ['$la', 'lawAndCaseSearch', 'POST', '/flrApplet/search/lawAndCaseSearch?current=', 'page'],
  ['$la', 'recordInfo', 'GET', 'serve/HtZs/recordInfo', 'query'],
  ['$la', 'recordInfo2', 'GET', 'serve/HtZs/recordInfo2', 'query'],
  ['$la', 'recordList', 'GET', 'serve/HtZs/recordList', 'query'],
  ['$la', 'searchLaws', 'POST', '/serve/FtJs/V1.0.0/searchLaws', 'body'],
  ['$la', 'selLawyerNoOrderInfo', 'GET', 'lawyer/selLawyerNoOrderInfo', 'none'],
  ['$la', 'SsYpCommonRecordInfoV1', 'GET', 'serve/SsYpCommon/V1.0.0/recordInfo', 'query'],
  ['$la', 'updLawyerScheduleById', 'POST', 'lawyerSchedule/updLawyerScheduleById', 'body'],
  ['$law', 'getCollectList3', 'GET', '/userCollect/getCollectList3', 'query'],
  ['$law', 'getNewsInfo2', 'GET', '/serve/PfCs/getNewsInfo2', 'query'],
  ['$law', 'getNewsPage2', 'GET', '/serve/PfCs/getNewsPage2', 'query'],
  ['$law', 'readOrShare', 'GET', '/serve/PfCs/readOrShare', 'query'],
  ['$cn', 'getDeathCompensation', 'GET', 'calculator/getDeathCompensation', 'query'],
  ['$cn', 'getDisabilityBenefits', 'GET', 'calculator/getDisabilityBenefits', 'query'],
  ['$cn', 'getInterest', 'GET', 'calculator/getInterest', 'query'],
  ['$cn', 'getLawsuitCost', 'GET', 'calculator/getLawsuitCost', 'query'],
  ['$cn', 'getLiquidatedDamages', 'GET', 'calculator/getLiquidatedDamages', 'query'],
  ['$cn', 'getWorkDeathSubsidy', 'GET', 'calculator/getWorkDeathSubsidy', 'query'],
  ['$pufa', 'addExamResult', 'PUT', '/learn/addExamResult', 'body'],
  ['$pufa', 'getExameQuestions', 'POST', '/learn/getExamList', 'body'],
  ['$pufa', 'getExamInfo', 'GET', '/learn/getExamInfo?courseId=', 'inline'],
  ['$pufa', 'getQuestionInfo', 'GET', '/learn/getQuestionInfo?id=', 'inline'],
  ['$pufa', 'pufaAddCert', 'GET', '/pufa/addCert', 'query'],
  ['$pufa', 'pufaCompleteCourseware', 'PUT', '/learn/completeCourseware', 'body'],
  ['$pufa', 'pufaExamList', 'GET', '/pufa/examList', 'query'],
  ['$pufa', 'pufaGetCert', 'GET', '/pufa/getCert', 'query'],
  ['$pufa', 'pufaGetCertTemplate', 'GET', '/pufa/getCertTemplate', 'query'],
  ['$pufa', 'pufaGetCoursewareInfo', 'GET', '/learn/getCoursewareInfo', 'query'],
  ['$pufa', 'pufaGetCourseWareStatus', 'GET', '/learn/getCourseWareStatus', 'query'],
  ['$pufa', 'pufaGetExamRecordInfo', 'GET', '/pufa/getExamRecordInfo', 'query'],
  ['$pufa', 'pufaGetSchoolList', 'GET', '/pufa/getSchoolList', 'none'],
  ['$pufa', 'pufaGetStudyList', 'GET', '/pufa/getStudyList', 'query'],
  ['$pufa', 'pufaLogin', 'GET', '/pufa/login', 'query'],
  ['$pufa', 'pufaRegister', 'PUT', '/pufa/regist', 'body'],
]

/**
 * Lets a row reach its wrapper by two strings, which is why the argument types are loosened to
 * any. The keys have to match the first column of the catalogue exactly, because a row with an
 * unknown group would fail on an undefined lookup. The name check also walks this object, so a
 * group that is missing both here and in the table would go unnoticed.
 */
const groups: Record<string, Record<string, (...args: any[]) => Promise<unknown>>> = {
  $login,
  $mine,
  $home,
  $order,
  $la,
  $law,
  $cn,
  $pufa,
}

/**
 * Used both as the argument of the `page` form and as the source of its expected body, so the two
 * can't drift apart. The space and the Chinese characters must arrive as plain JSON text, since
 * only values placed in the address are URI-encoded.
 */
const search = { keyword: '合同 违约' }
// the arguments each form is called with, and the address and body they must give
const forms: Record<Form, { args: unknown[]; tail: string; body?: string; type?: string }> = {
  query: { args: [{ id: 'a b', skip: undefined }], tail: '?id=a%20b' },
  none: { args: [{ id: 'ignored' }], tail: '' },
  body: { args: [{ id: 'a b' }], tail: '', body: '{"id":"a b"}' },
  suffix: { args: ['1001'], tail: '1001' },
  inline: { args: ['a&b=c'], tail: 'a%26b%3Dc' },
  article: { args: [{ uqId: 'u&1', tableName: 't 1' }], tail: 'u%261&tableName=t%201' },
  page: { args: [search, { current: 2, size: 10 }], tail: '2&size=10', body: JSON.stringify(search) },
  segments: { args: ['O1', 1], tail: 'O1/1' },
  form: {
    args: ['contractTypeId=12'],
    tail: '',
    body: 'contractTypeId=12',
    type: 'application/x-www-form-urlencoded',
  },
  nullBody: { args: [{ url: 'https://oss/a.pdf' }], tail: '?url=https%3A%2F%2Foss%2Fa.pdf', body: 'null' },
}

describe('wrapper catalogue', () => {
  // Applies to this describe block only; the blocks further down set up their own answers.
  beforeEach(() => {
    // Whatever address is asked for, the answer is the same success envelope. A wrapper with a
    // wrong path therefore still resolves, and only the comparisons with the recorded request can
    // expose it.
    fake('request').useStandIn({
      fetch: () => Response.json({ code: 200, msg: '', data: null }),
    })
  })

  // Works in both directions: a wrapper without a row fails, and so does a row whose wrapper is
  // gone. Adding, renaming or removing a wrapper means editing the catalogue in the same change.
  it('has exactly the listed wrappers in every group', () => {
    for (const [name, group] of Object.entries(groups)) {
      // Filtering by group matters because some names occur in two groups, such as `userCollect`
      // in $login and $law, and each group has to list its own. A row entered twice stays in the
      // list twice and makes the comparison fail.
      const listed = catalogue.filter(([g]) => g === name).map(([, fn]) => fn)
      // Both sides are sorted, so the order of rows and of object members is free. `listed` is a
      // fresh array made by filter and map, so sorting it in place doesn't reorder the catalogue.
      // The second argument of expect puts the group's name into the failure message, which a loop
      // inside one test would otherwise not reveal.
      expect(Object.keys(group).sort(), name).toEqual(listed.sort())
    }
  })

  // it.each spreads a row into the five parameters and fills the same values into the title, so
  // every wrapper is a test of its own and one failure doesn't hide the others.
  it.each(catalogue)('%s.%s: %s %s (%s)', async (group, name, verb, path, form) => {
    // `body` stays undefined for the forms that send none. The JSON content type is the default
    // even for GET rows, and only the `form` entry replaces it.
    const { args, tail, body, type = 'application/json' } = forms[form]
    // The arguments are spread because `page` and `segments` take two. The `none` form is handed
    // an object on purpose: a wrapper that passed it on would send `?id=ignored` or a JSON body
    // and fail below. In the same way, the `query` form carries an undefined member that must not
    // appear in the address.
    const answer = await groups[group][name](...args)

    // Takes the first recorded call, so the record has to be empty when a row starts; an older
    // entry would be compared in its place.
    const [sent] = fake('request').calls
    // Callers get the whole envelope with code and msg, not just its data.
    expect(answer).toEqual({ code: 200, msg: '', data: null })
    expect(sent.method).toBe(verb)
    // The path is compared exactly as the table spells it, leading slash included. The base
    // already ends in a slash, so '/es/lx' is expected with two slashes and 'user/login' with one.
    // For `articleDetails` the tail is 'u%261&tableName=t%201': the & inside the first value has
    // to be encoded, or it would begin a new parameter, while the & before tableName stays plain.
    // Spaces are expected as %20, not as a plus sign.
    expect(sent.url).toBe(apiBaseUrl + path + tail)
    // toBe compares the serialized text, so an object handed over unserialized would fail. It also
    // keeps two cases apart that look alike: forms without a body expect undefined, whereas
    // `nullBody` expects the four-letter text null, with its argument moved to the query string.
    expect(sent.data).toBe(body)
    // For the `form` row this shows that the text 'contractTypeId=12' is announced as URL-encoded;
    // under the default type it would be labelled as JSON.
    expect(sent.header['Content-Type']).toBe(type)
  })
})

describe('doubled slash after the base', () => {
  it('reaches the staff list on the stand-in', async () => {
    ;(await standIn()).control.script({
      path: 'sysUser/getKefuSysUsers/kefu',
      data: [{ accidYx: 'kefu1', serverSet: [] }],
    })
    const answer = await $mine.getKefuSysUsers('kefu')
    // The sending side keeps both slashes; nothing in the wrapper or the request layer folds them
    // into one.
    expect(fake('request').calls[0].url).toBe(`${apiBaseUrl}/sysUser/getKefuSysUsers/kefu`)
    // The log shows the address as it arrived, so the doubled slash really crossed over and wasn't
    // tidied up on the way.
    expect((await loggedRequests())[0].path).toBe('/api//sysUser/getKefuSysUsers/kefu')
    // Getting the scripted row back is the proof that the match worked, which the two address
    // checks alone would not show.
    expect(answer.data).toEqual([{ accidYx: 'kefu1', serverSet: [] }])
  })
})

// These tests pin down the behaviour that getShared in src/api/define.ts provides: a slot holds
// the pending promise, is handed to everyone who asks meanwhile, and is emptied once the promise
// settles.
describe('the user record asked for at the same moment', () => {
  it('goes out once for callers that ask while it is in flight, and afresh after its answer', async () => {
    let sent = 0
    // Each answer carries the running number of its request, so the data itself tells which
    // request a caller was served from.
    fake('request').useStandIn({
      fetch: () => Response.json({ code: 200, msg: '', data: { n: ++sent } }),
    })
    // Both calls are made before anything is awaited, so the second finds the first still in
    // flight. Awaiting them one after the other would send two requests and test nothing about
    // sharing.
    const [a, b] = await Promise.all([$login.getUserInfo(), $login.getUserInfo()])
    expect(sent).toBe(1)
    expect(a).toEqual(b)
    // No extra wait is needed before this call. getShared attaches its clearing callback before it
    // returns the promise, so the slot is already empty when the awaiting code above resumes. The
    // number 2 shows a new request rather than a remembered answer.
    expect((await $login.getUserInfo()).data).toEqual({ n: 2 })
  })

  // Guards the rejection half of the clearing. If the slot were emptied only on success, the
  // rejected promise would stay in it and later callers would keep receiving the old failure
  // without a request being sent.
  it('lets the next caller try again after a failed request', async () => {
    let sent = 0
    fake('request').useStandIn({
      // Only the first request fails; from the second on the answer is a success, so recovery
      // depends solely on whether a new request goes out.
      fetch: () =>
        ++sent === 1 ? Response.json({}, { status: 500 }) : Response.json({ code: 200, data: 1 }),
    })
    // allSettled is needed because Promise.all would throw at the first rejection and end the test
    // before both outcomes could be looked at.
    const [a, b] = await Promise.allSettled([$login.getUserInfo(), $login.getUserInfo()])
    // Two rejections from a single request: the failure is shared just as an answer is, and no
    // automatic retry happens in between.
    expect([a.status, b.status, sent]).toEqual(['rejected', 'rejected', 1])
    // The 1 is the data of the successful answer, not a request count; by now two requests have
    // gone out.
    expect((await $login.getUserInfo()).data).toBe(1)
  })
})
