// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandIn } from './app'
import { issueToken } from './auth'
import { bodyCheckOf, NOT_JSON } from './validate'

/**
 * A string is sent as it stands, so a case can carry text that is no JSON at all; a form is sent
 * as multipart, and everything else, null included, as its JSON text. A property set to undefined
 * vanishes on the way because JSON.stringify drops it, so { ...companyForm(), post: undefined } is
 * how a row sends a body without post. A property set to null does arrive, as null, and the rows
 * treat the two as different cases.
 */
type Body = object | string | FormData | null

/**
 * One row of the tables below. The route is written as method, one space and path, because send
 * splits it at the space and the coverage test compares the whole string with the registered
 * method and path. A nested field is named by its dotted path with list positions counted from 0,
 * such as deliveryFiles.0.deliveryFileName. Without `as` the call carries no token. The code
 * beside the good body is the one inside the JSON answer, not the HTTP status.
 */
interface Route {
  route: string
  /** the user the call is made as */
  as?: string
  /** bodies that are not the record, each with the field the refusal must name */
  bad: [body: Body, field: string][]
  /** a body the route takes, and the code it answers then */
  good: [body: Body, code: number]
}

/**
 * Builds a new File on each call, so the upload row can put one under `file` and another under
 * `code` in the same form.
 */
const file = () => new File(['合同正文'], '合同.txt', { type: 'text/plain' })
/**
 * A string value becomes a text field and a File becomes a file part. The upload row relies on
 * that difference: form({ file: 'not a file' }) has the right field name but only text in it, and
 * must be refused for `file`.
 */
const form = (fields: Record<string, string | File>) => {
  const data = new FormData()
  for (const [name, value] of Object.entries(fields)) data.append(name, value)
  return data
}
/**
 * Kept as a string because the routes refuse a phone number sent as a JSON number: the login row
 * sends the same digits unquoted and expects the refusal to name userPhone.
 */
const phone = '13800000001'
/**
 * A body the comment route takes, built anew for each case so that a row can spread it and spoil
 * one field. The values sit next to the limits being tested: serviceAttitude 5 passes where 6 is
 * refused, and isAnonymity passes as the string '1' where the number 3 is refused. An empty
 * fileUrl is accepted, but leaving the field out is not.
 */
const evaluation = () => ({
  orderId: '90050004',
  serviceAttitude: 5,
  professionalDegrees: 4,
  responsePoints: 5,
  userDesc: '很专业',
  isAnonymity: '1',
  fileUrl: '',
})
/**
 * Shared by the review cases, which copy it by spreading and never change it in place. The row
 * also tests the length of fileName: a name of 201 characters must be refused, while this short
 * one passes.
 */
const reviewBody = {
  contract_type_id: '101',
  contract_type_name: '租赁合同',
  fileUrl: '/h5/static/contract-sample.doc',
  fileName: '租赁合同.doc',
  user_standpoint_id: '1012',
  user_standpoint_name: '承租方',
}
/**
 * Builds the newer form of the dialogue body, the one that has a dialogue_state. The casts give
 * the empty lists an element type. The same body ends differently by domain: with problem left
 * empty, 'civil' passes the body check and is then answered with 500, while 'criminal' and
 * 'administrative' are answered with 200. A nested override has to spread dialogue_state again,
 * because the outer spread replaces that object whole.
 */
const dialogue = (domain: string) => ({
  lawsuit_prognosis_id: '',
  fileUrl: '',
  dialogue_state: { claim_list: [] as string[], other: {}, problem: '', domain },
  dialogue_history: { user_input: '朋友借钱不还', question_answers: [] as object[] },
})

/**
 * The body for homeOrder2, where the null fields are part of the record: dataName must be refused
 * as soon as it holds 'x' instead of null. discountType 4 passes and 5 is refused under the path
 * discountPrice.discountType, whereas dropping the whole object is refused under discountPrice. An
 * orderDesc of 3000 characters is over the limit.
 */
const serviceOrder = {
  address: '广东省-深圳市',
  dataName: null,
  dataSize: null,
  dataType: null,
  dataUrl: '',
  discountPrice: { discountType: 4, discountPrice: 99 },
  lawyerId: null,
  orderDesc: '劳动纠纷',
  payCode: null,
  payType: 2,
  serviceProjectId: '3001',
  telServiceTime: null,
  userContact: '13800000001',
  userId: '10001',
  workDemand: null,
}
/**
 * The body for homeOrder, which unlike serviceOrder carries empty strings where nothing is given.
 * The &, =, % and # in orderDesc have a meaning in URLs and form encoding, so the good case also
 * shows that such text gets through as JSON. useVipCard may be left out, as here, but the string
 * 'true' is refused.
 */
const orderDraft = {
  orderDesc: '合同纠纷 & 欠款 = 100% #1',
  serviceProjectId: '3001',
  dataUrl: '',
  dataType: '1',
  dataName: '',
  dataSize: '',
  address: '',
  telServiceTime: '',
  userId: '',
}
/**
 * The id list must be a real array even for a single record: the bare string '710001001' is
 * refused. invoiceTitleType 2 passes and 3 does not. The address, phone and bank fields may be
 * empty strings, but email may not be left out.
 */
const invoice = {
  consumptionRecordIdList: ['710001001'],
  invoiceTitleType: 2,
  email: 'finance@example.com',
  companyName: '凯瓦罗科技',
  invoiceTaxid: '91440300MA5000000X',
  registerAddr: '',
  invoicePhone: '',
  bankName: '',
  accountsBank: '',
}

/**
 * Most ids here are strings, and the same digits as a number are a bad case. Long ids show why it
 * matters: 1790000000000000101 and 1790000000000000104 both round to 1790000000000000000 as
 * JavaScript numbers, so two orders would become one. Label ids go the other way: labelId 401 and
 * lableIds [201, 202] are numbers. A good body with code 500 has passed the body check and is
 * turned down later for the state of the data. The rows can call lawyerForm, push and the other
 * builders declared further down because function declarations are hoisted.
 */
const apiRoutes: Route[] = [
  {
    route: 'POST /api/user/login',
    bad: [
      [{ password: 'kelvaro123', loginType: 1 }, 'userPhone'],
      [{ userPhone: 13800000001, password: 'kelvaro123', loginType: 1 }, 'userPhone'],
      [{ userPhone: phone, password: 'kelvaro123', loginType: '1' }, 'loginType'],
      [{ userPhone: phone, password: 'kelvaro123', loginType: 3 }, 'loginType'],
      [{ userPhone: phone, password: 123456, loginType: 1 }, 'password'],
    ],
    good: [{ userPhone: phone, password: 'kelvaro123', loginType: 1 }, 200],
  },
  {
    route: 'POST /api/user/appleLogin',
    bad: [
      [{}, 'appleId'],
      [{ appleId: 1 }, 'appleId'],
    ],
    good: [{ appleId: '001122.sbx.apple.bound.10001' }, 200],
  },
  {
    route: 'POST /api/user/register',
    bad: [
      [{ code: '123456', unionId: 'x' }, 'userPhone'],
      [{ userPhone: '13900000009', unionId: 'x' }, 'code'],
      [{ userPhone: '13900000009', code: '123456', unionId: ['x'] }, 'unionId'],
    ],
    // no code was asked for this number
    good: [{ userPhone: '13900000009', code: '123456', unionId: 'x' }, 500],
  },
  {
    route: 'POST /api/user/verificationCode',
    bad: [[{ userPhone: phone }, 'code']],
    good: [{ userPhone: phone, code: '000000' }, 500],
  },
  {
    route: 'POST /api/user/updatePwd',
    bad: [[{ userPhone: phone, code: '123456', password: null }, 'password']],
    good: [{ userPhone: phone, code: '000000', password: 'NewPass123' }, 500],
  },
  {
    route: 'POST /api/user/selectRole',
    as: '10005',
    bad: [
      [{}, 'identity'],
      [{ identity: '1' }, 'identity'],
      [{ identity: 2 }, 'identity'],
    ],
    good: [{ identity: 1 }, 200],
  },
  {
    route: 'POST /api/user/updateUserSysVersion',
    as: '10001',
    bad: [[{ userId: '10001', sysVersion: { osName: 'android' } }, 'sysVersion']],
    good: [{ userId: '10001', sysVersion: '{"osName":"android"}' }, 200],
  },
  {
    route: 'POST /api/userCid/saveOrUpdate',
    as: '10001',
    bad: [
      [{ cid: 'cid-1' }, 'userId'],
      [{ userId: 10001, cid: 'cid-1' }, 'userId'],
    ],
    good: [{ userId: '10001', cid: 'cid-1' }, 200],
  },
  {
    route: 'POST /api/user/updateTUser',
    as: '10001',
    bad: [
      [{ sex: '1' }, 'sex'],
      [{ userNickname: ['新昵称'] }, 'userNickname'],
    ],
    good: [{ userNickname: '新昵称' }, 200],
  },
  {
    route: 'POST /api/user/bindWxAlipay',
    as: '10003',
    bad: [
      [{ id: 'oSbxWx_union_new', type: '1' }, 'type'],
      [{ type: 1 }, 'id'],
    ],
    good: [{ id: 'oSbxWx_union_new', type: 1 }, 200],
  },
  {
    route: 'POST /api/user/sendEmail',
    as: '10001',
    bad: [[{ email: null }, 'email']],
    good: [{ email: 'new@mail.cn' }, 200],
  },
  {
    route: 'POST /api/user/updEmail',
    as: '10001',
    bad: [[{ email: 'new@mail.cn', code: 123456 }, 'code']],
    good: [{ email: 'new@mail.cn', code: '123456' }, 500],
  },
  {
    route: 'POST /api/user/setPayCode',
    as: '10001',
    bad: [[{ userPhone: phone, code: '123456', payCode: 246810 }, 'payCode']],
    good: [{ userPhone: phone, code: '123456', payCode: '246810' }, 200],
  },
  {
    route: 'POST /api/user/updatePayCode',
    as: '10001',
    bad: [[{ oldPayCode: '246810' }, 'newPayCode']],
    // no payment password is set yet
    good: [{ oldPayCode: '246810', newPayCode: '135790' }, 500],
  },
  {
    route: 'POST /api/user/ORCodeLogion',
    as: '10002',
    bad: [[{ str: 1 }, 'str']],
    good: [{ str: 'kvr-weblogin:0123456789abcdef' }, 200],
  },
  {
    route: 'POST /api/lawyer/addLawyerAuthentication',
    as: '10003',
    bad: [
      [{ lawyerName: '王律师' }, 'personalPicture'],
      [lawyerForm({ workYears: 8 }), 'workYears'],
      [lawyerForm({ lawyerSkillTypeList: 'labels' }), 'lawyerSkillTypeList'],
      [
        lawyerForm({ lawyerSkillTypeList: [{ labelId: '401', name: '合同纠纷' }] }),
        'lawyerSkillTypeList.0.labelId',
      ],
      [lawyerForm({ lawyerSkillTypeList: [{ labelId: null }] }), 'lawyerSkillTypeList.0.name'],
    ],
    good: [lawyerForm(), 200],
  },
  {
    route: 'POST /api/userCompany/getORCInfo',
    as: '10001',
    bad: [[{ url: null }, 'url']],
    good: [{ url: '/h5/static/business-licence-sample.svg' }, 200],
  },
  {
    route: 'POST /api/userCompany/addCompanyAuthentication',
    as: '10001',
    bad: [
      [{ ...companyForm(), post: undefined }, 'post'],
      [{ ...companyForm(), companyPhone: 13800000001 }, 'companyPhone'],
    ],
    good: [companyForm(), 200],
  },
  {
    route: 'POST /api/lawyer/getBusinessCard',
    bad: [[{ lawyerId: 20003 }, 'lawyerId']],
    good: [{ lawyerId: '20003' }, 200],
  },
  {
    route: 'POST /api/user/messagePush/push',
    // to the caller's own devices
    as: '10002',
    bad: [
      [{ ...push(), data: 'text' }, 'data'],
      [{ ...push(), data: {} }, 'data.messageType'],
      [{ ...push(), title: undefined }, 'title'],
    ],
    good: [push(), 200],
  },
  {
    route: 'POST /api/audioCall/hangUp',
    as: '10001',
    bad: [
      [{}, 'orderId'],
      [{ orderId: 90010001 }, 'orderId'],
    ],
    good: [{ orderId: '1790000000000000104' }, 200],
  },
  {
    route: 'POST /api/orderIm/save',
    as: '10001',
    bad: [
      [
        { id: 'm-1', orderId: null, senderId: '10001', senderIdentity: 1, msgType: 1, content: 'x' },
        'msgContentType',
      ],
      [
        {
          id: 'm-1',
          orderId: 5,
          senderId: '10001',
          senderIdentity: 1,
          msgType: 1,
          msgContentType: 1,
          content: 'x',
        },
        'orderId',
      ],
      [
        {
          id: 'm-1',
          orderId: null,
          senderId: '10001',
          senderIdentity: 3,
          msgType: 1,
          msgContentType: 1,
          content: 'x',
        },
        'senderIdentity',
      ],
    ],
    good: [
      {
        id: 'm-1',
        orderId: '1790000000000000101',
        senderId: '10001',
        senderIdentity: 1,
        msgType: 1,
        msgContentType: 1,
        content: '你好',
      },
      200,
    ],
  },
  {
    route: 'POST /api/orderIm/userLawyerOrders',
    as: '10001',
    bad: [
      [{ userId: '10001' }, 'lawyerUserId'],
      [{ userId: 10001, lawyerUserId: '10003' }, 'userId'],
    ],
    good: [{ userId: '10001', lawyerUserId: '10003' }, 200],
  },
  {
    route: 'POST /api/common/platformSetting/hotUpd',
    bad: [
      [{ model: 'android' }, 'appVersion'],
      [{ appVersion: '1.5.3', model: 'windows' }, 'model'],
    ],
    good: [{ appVersion: '1.5.3', model: 'android' }, 200],
  },
  {
    route: 'POST /api/withdrawalAudit/useBalancePay',
    as: '10001',
    bad: [
      [{ orderId: '90010001' }, 'payCode'],
      [{ payCode: 135790, orderId: '90010001' }, 'payCode'],
      [{ payCode: '135790', orderId: 90010001 }, 'orderId'],
    ],
    good: [{ payCode: '135790', orderId: '90010001' }, 500],
  },
  {
    route: 'POST /api/userFeedback/addUserFeedback',
    as: '10001',
    bad: [
      [{ imgs: '', contactInformation: '' }, 'opinionsDesc'],
      [{ opinionsDesc: '好', imgs: ['a'], contactInformation: '' }, 'imgs'],
      [{ opinionsDesc: '好', imgs: '', contactInformation: 13812345678 }, 'contactInformation'],
    ],
    good: [{ opinionsDesc: '好用', imgs: '', contactInformation: '' }, 200],
  },
  {
    route: 'POST /api/memberCard/useMemberCard',
    as: '10002',
    bad: [
      [{ serviceProjectId: '3001', orderId: '90020001' }, 'useMemberCardId'],
      [{ useMemberCardId: '61001', serviceProjectId: 3001, orderId: '90020001' }, 'serviceProjectId'],
    ],
    good: [{ useMemberCardId: '61001', serviceProjectId: '3001', orderId: '90020001' }, 200],
  },
  {
    route: 'POST /api/order/cancelOrder',
    as: '10001',
    bad: [
      [{ orderId: '90050001', cancelCause: 7 }, 'cancelCause'],
      [{ orderId: 90050001, cancelCause: '其他' }, 'orderId'],
    ],
    good: [{ orderId: '90050001', cancelCause: '其他' }, 200],
  },
  {
    route: 'POST /api/lawyerOrder/lawyerReceivingOrdersById',
    as: '10003',
    bad: [
      [{ type: 3, orderId: '90050011' }, 'type'],
      [{ type: 1 }, 'orderId'],
    ],
    good: [{ type: 1, orderId: '90050011' }, 200],
  },
  {
    route: 'POST /api/order/changeOrderStatus',
    as: '10003',
    bad: [[{ orderId: ['90050012'] }, 'orderId']],
    good: [{ orderId: '90050012' }, 200],
  },
  {
    route: 'POST /api/lawyerOrder/submitLawyerExplain2',
    as: '10003',
    bad: [
      [{ orderId: '1790000000000000101', deliveryFiles: [] }, 'orderCompleteDesc'],
      [
        { orderId: '1790000000000000101', orderCompleteDesc: '意见', deliveryFiles: [{}] },
        'deliveryFiles.0.deliveryFileName',
      ],
    ],
    good: [{ orderId: '1790000000000000101', orderCompleteDesc: '已发函', deliveryFiles: [] }, 200],
  },
  {
    route: 'POST /api/order/userConfirmOrder',
    as: '10001',
    bad: [[{}, 'orderId']],
    // nothing was delivered for it yet
    good: [{ orderId: '90050003' }, 500],
  },
  {
    route: 'POST /api/order/againOrder',
    as: '10001',
    bad: [[{ orderId: null }, 'orderId']],
    good: [{ orderId: '90050001' }, 200],
  },
  {
    route: 'POST /api/order/comment',
    as: '10001',
    bad: [
      [{ ...evaluation(), serviceAttitude: 6 }, 'serviceAttitude'],
      [{ ...evaluation(), isAnonymity: 3 }, 'isAnonymity'],
      [{ ...evaluation(), fileUrl: undefined }, 'fileUrl'],
    ],
    good: [evaluation(), 200],
  },
  {
    route: 'POST /api/wfq/getWfqH5AuthUrl',
    as: '10002',
    bad: [[{ orderId: '90050015', serviceType: 'tax' }, 'userCompanyId']],
    good: [{ orderId: '90050015', userCompanyId: '30002', serviceType: 'tax' }, 200],
  },
  {
    route: 'POST /api/wfq/sandbox/authorize',
    bad: [[{ ticket: 7 }, 'ticket']],
    good: [{ ticket: 'unknown' }, 500],
  },
  {
    route: 'POST /api/order/service/project/getServiceProjectPrices',
    as: '10001',
    bad: [
      [{ lawyerId: null }, 'serviceProjectId'],
      [{ serviceProjectId: '3001', lawyerId: 20003 }, 'lawyerId'],
    ],
    good: [{ serviceProjectId: '3001', lawyerId: null }, 200],
  },
  {
    route: 'POST /api/order/service/project/getServiceDetail',
    as: '10001',
    bad: [
      [{ lawyerId: '20003' }, 'serviceProjectId'],
      [{ serviceProjectId: ['3001'] }, 'serviceProjectId'],
    ],
    good: [{ serviceProjectId: '3001', lawyerId: '20003' }, 200],
  },
  {
    route: 'POST /api/order/homeOrder2',
    as: '10001',
    bad: [
      [{ ...serviceOrder, discountPrice: undefined }, 'discountPrice'],
      [{ ...serviceOrder, payType: '2' }, 'payType'],
      [
        { ...serviceOrder, discountPrice: { discountType: 5, discountPrice: 99 } },
        'discountPrice.discountType',
      ],
      [{ ...serviceOrder, dataName: 'x' }, 'dataName'],
      [{ ...serviceOrder, orderDesc: 'x'.repeat(3000) }, 'orderDesc'],
    ],
    good: [serviceOrder, 200],
  },
  {
    route: 'POST /api/order/homeOrder',
    as: '10001',
    bad: [
      [{ ...orderDraft, orderDesc: 1 }, 'orderDesc'],
      [{ ...orderDraft, useVipCard: 'true' }, 'useVipCard'],
    ],
    good: [orderDraft, 200],
  },
  {
    route: 'POST /api/order/invoiceDetails/addInvoiceDetails',
    as: '10001',
    bad: [
      [{ ...invoice, consumptionRecordIdList: '710001001' }, 'consumptionRecordIdList'],
      [{ ...invoice, invoiceTitleType: 3 }, 'invoiceTitleType'],
      [{ ...invoice, email: undefined }, 'email'],
    ],
    good: [invoice, 200],
  },
  {
    route: 'POST /api/withdrawalAudit/withdrawalBankCard',
    as: '10003',
    bad: [
      [{ aliPayName: '王律师', aliPayCode: 'a@b.c', payCode: '135790' }, 'money'],
      [{ money: 10, aliPayName: '王律师', aliPayCode: 'a@b.c', payCode: '135790' }, 'money'],
      [{ money: '10', aliPayName: '王律师', aliPayCode: 'a@b.c', payCode: 135790 }, 'payCode'],
    ],
    // no payment password set yet
    good: [{ money: '10', aliPayName: '王律师', aliPayCode: 'a@b.c', payCode: '135790' }, 500],
  },
  {
    route: 'POST /api/applePay/verify',
    as: '10001',
    bad: [
      [{ orderId: '90010003', receiptDate: 'r', type: 2, transactionId: 't' }, 'type'],
      [{ orderId: '90010003', receiptDate: 'r', type: 1 }, 'transactionId'],
    ],
    good: [{ orderId: '90010003', receiptDate: 'r', type: 1, transactionId: 't' }, 200],
  },
  {
    route: 'POST /api/system/corporatePayment/addCorporatePayment',
    as: '10001',
    bad: [
      [
        {
          orderId: '90010003',
          accountName: 'a',
          bankName: 'b',
          bankCardId: 'c',
          price: 1,
          voucherImgUrl: '',
        },
        'price',
      ],
      [
        { orderId: '90010003', accountName: 'a', bankName: 'b', bankCardId: 'c', price: '1' },
        'voucherImgUrl',
      ],
    ],
    good: [
      {
        orderId: '90010003',
        accountName: 'a',
        bankName: 'b',
        bankCardId: 'c',
        price: '1',
        voucherImgUrl: '',
      },
      200,
    ],
  },
  {
    route: 'POST /api/serve/SsYpCommon/single/pay',
    as: '10001',
    bad: [
      [{ orderId: '90010004', lawsuitPrognosisId: '51001', isSuccess: 2 }, 'isSuccess'],
      [{ orderId: '90010004', isSuccess: 1 }, 'lawsuitPrognosisId'],
    ],
    good: [{ orderId: '90010004', lawsuitPrognosisId: '51001', isSuccess: 1 }, 500],
  },
  {
    route: 'POST /api/serve/HtZs/single/pay',
    as: '10001',
    bad: [[{ orderId: '90010005', reviewId: 52001, isSuccess: 1 }, 'reviewId']],
    good: [{ orderId: '90010005', reviewId: '52001', isSuccess: 1 }, 500],
  },
  {
    route: 'POST /api/weChatPay/sandbox/notify',
    bad: [[{ tradeNo: 1 }, 'tradeNo']],
    good: [{ tradeNo: 'unknown' }, 500],
  },
  {
    route: 'POST /api/alipay/sandbox/notify',
    bad: [[{}, 'tradeNo']],
    good: [{ tradeNo: 'unknown' }, 500],
  },
  {
    route: 'POST /api/system/file/upload',
    bad: [
      [form({ other: 'x' }), 'file'],
      [form({ file: 'not a file' }), 'file'],
      [form({ file: file(), code: file() }), 'code'],
    ],
    good: [form({ file: file() }), 200],
  },
  {
    route: 'POST /api/serve/HtZs/V1.0.1/standpointType',
    as: '10001',
    bad: [[form({ other: '101' }), 'contractTypeId']],
    good: [form({ contractTypeId: '101' }), 200],
  },
  {
    route: 'POST /api/serve/HtZs/V1.0.2/review',
    as: '10001',
    bad: [
      [{ ...reviewBody, fileUrl: 5 }, 'fileUrl'],
      [{ ...reviewBody, contract_type_id: undefined }, 'contract_type_id'],
      [{ ...reviewBody, fileName: 'x'.repeat(201) }, 'fileName'],
    ],
    good: [reviewBody, 200],
  },
  {
    route: 'POST /api/flrApplet/search/lawAndCaseSearch',
    as: '10003',
    bad: [
      [{ keyword: '合同' }, 'searchType'],
      [{ searchType: 3 }, 'searchType'],
      [{ searchType: 1, valid: '失效' }, 'valid'],
      [{ searchType: 2, caseTypes: [1] }, 'caseTypes.0'],
      [{ searchType: 2, keyword: 7 }, 'keyword'],
    ],
    good: [{ searchType: 2, keyword: '合同' }, 200],
  },
  {
    route: 'POST /api/commonUse/addVariousNum',
    as: '10003',
    bad: [
      [{ target: 5, targetId: 'FL-0002', targetType: 1, type: 1 }, 'target'],
      [{ target: 3, targetId: 2, targetType: 1, type: 1 }, 'targetId'],
      [{ target: 3, targetId: 'FL-0002', targetType: 2, type: 1 }, 'targetType'],
      [{ target: 3, targetId: 'FL-0002', targetType: 1 }, 'type'],
    ],
    good: [{ target: 3, targetId: 'FL-0002', targetType: 1, type: 1 }, 200],
  },
  {
    route: 'POST /api/contractLibrary/getContractsByLabelIds',
    as: '10001',
    bad: [
      [{ lableIds: '201', num: 6 }, 'lableIds'],
      [{ lableIds: [201] }, 'num'],
    ],
    good: [{ lableIds: [201, 202], num: 6 }, 200],
  },
  {
    route: 'POST /api/userCollect/collect',
    as: '10003',
    bad: [
      [{ type: 7, collectId: 'FL-0002' }, 'type'],
      [{ type: 4 }, 'collectId'],
    ],
    good: [{ type: 4, collectId: 'FL-0002' }, 200],
  },
  {
    route: 'POST /api/userCollect/cancelCollect',
    as: '10003',
    bad: [
      [{ type: '4', collectId: 'FL-0001' }, 'type'],
      [{ type: 4, collectId: null }, 'collectId'],
    ],
    good: [{ type: 4, collectId: 'FL-0001' }, 200],
  },
  {
    route: 'POST /api/serve/AlJs/V1.0.0/list',
    as: '10003',
    bad: [
      [{ filter_conditions: {}, page_number: 1, page_size: 20 }, 'query'],
      [
        { query: '', filter_conditions: { region: '' }, page_number: 1, page_size: 20 },
        'filter_conditions.region',
      ],
      [{ query: '', filter_conditions: {}, page_number: '1', page_size: 20 }, 'page_number'],
    ],
    good: [{ query: '合同', filter_conditions: { type_of_case: [''] }, page_number: 1, page_size: 20 }, 200],
  },
  {
    route: 'POST /api/serve/FtJs/V1.0.0/searchLaws',
    as: '10003',
    bad: [
      [{ query: '', page_number: 1, page_size: 20 }, 'filter_conditions'],
      [{ query: '', filter_conditions: {}, page_number: 1 }, 'page_size'],
    ],
    good: [{ query: '合同', filter_conditions: { type_of_case: [''] }, page_number: 1, page_size: 20 }, 200],
  },
  {
    route: 'POST /api/serve/SsYp/civil/V1.0.0/res',
    as: '10001',
    bad: [
      [{ ...dialogue('civil'), fileUrl: null }, 'fileUrl'],
      [
        {
          ...dialogue('civil'),
          dialogue_state: { ...dialogue('civil').dialogue_state, claim_list: '返还借款本金' },
        },
        'dialogue_state.claim_list',
      ],
      // the older form is told apart by its missing dialogue_state
      [{ question_type: '1', nextQuestion: '问题', nextAnswer: '有', question_next: 'o1' }, 'nextAnswer'],
    ],
    // no problem was chosen
    good: [dialogue('civil'), 500],
  },
  {
    route: 'POST /api/serve/SsYp/criminal/V1.0.0/res',
    as: '10001',
    bad: [
      [
        {
          ...dialogue('criminal'),
          dialogue_history: { user_input: '案情', question_answers: [{ question: 1 }] },
        },
        'dialogue_history.question_answers.0.question',
      ],
      [
        {
          ...dialogue('criminal'),
          dialogue_state: { ...dialogue('criminal').dialogue_state, domain: 'tax' },
        },
        'dialogue_state.domain',
      ],
    ],
    good: [dialogue('criminal'), 200],
  },
  {
    route: 'POST /api/serve/SsYp/administrative/V1.0.0/res',
    as: '10001',
    bad: [[{ ...dialogue('administrative'), lawsuit_prognosis_id: 7 }, 'lawsuit_prognosis_id']],
    good: [dialogue('administrative'), 200],
  },
  {
    route: 'POST /api/serve/ZnZx/V1.0.1/getAnswer',
    as: '10001',
    bad: [
      [{ question: '借钱不还', queryType: '通用', querySubType: '通用' }, 'parentId'],
      [{ question: 'x'.repeat(2001), parentId: null, queryType: '通用', querySubType: '通用' }, 'question'],
      [{ question: '借钱不还', parentId: 7, queryType: '通用', querySubType: '通用' }, 'parentId'],
    ],
    good: [{ question: '借钱不还', parentId: null, queryType: '通用', querySubType: '通用' }, 200],
  },
  {
    route: 'POST /api/es/lx',
    as: '10001',
    bad: [[{ question: 1, queryType: '通用', querySubType: '通用' }, 'question']],
    good: [{ question: '借钱', queryType: '通用', querySubType: '通用' }, 200],
  },
  {
    route: 'POST /api/common/infoAiRecords/delInfoAiRecordsByParentId',
    as: '10001',
    bad: [[{ parentId: 1 }, 'parentId']],
    good: [{ parentId: 'seed-1' }, 200],
  },
  {
    route: 'POST /api/lawyerSchedule/addLawyerSchedule',
    as: '10003',
    bad: [
      [{ ...scheduleEntry(), scheduleDesc: 1 }, 'scheduleDesc'],
      [{ ...scheduleEntry(), endTime: undefined }, 'endTime'],
      [{ ...scheduleEntry(), reminderTimeUnit: '1' }, 'reminderTimeUnit'],
      [{ ...scheduleEntry(), reminderTime: '5' }, 'reminderTime'],
    ],
    good: [scheduleEntry(), 200],
  },
  {
    route: 'POST /api/lawyerSchedule/updLawyerScheduleById',
    as: '10003',
    bad: [
      [scheduleEntry(), 'lawyerScheduleId'],
      [{ ...scheduleEntry(), lawyerScheduleId: 50001 }, 'lawyerScheduleId'],
      [{ ...scheduleEntry(), lawyerScheduleId: '50001', status: 3 }, 'status'],
    ],
    good: [{ ...scheduleEntry(), lawyerScheduleId: '50001', status: 1, start: 0 }, 200],
  },
  {
    route: 'POST /api/lawyerSchedule/delLawyerSchedule',
    as: '10003',
    bad: [
      [{}, 'lawyerScheduleId'],
      [{ lawyerScheduleId: 50001 }, 'lawyerScheduleId'],
    ],
    good: [{ lawyerScheduleId: '50001' }, 200],
  },
  {
    route: 'POST /api/lawyerSchedule/delScheduleListByStatus',
    as: '10003',
    bad: [
      [{ status: '2' }, 'status'],
      [{ status: 3 }, 'status'],
    ],
    good: [{ status: 2 }, 200],
  },
  {
    route: 'POST /api/lawyer/updIsOrderReceivingStatus',
    as: '10003',
    bad: [
      [{ ...noOrderWindow(), isOrderReceiving: 0 }, 'isOrderReceiving'],
      [{ ...noOrderWindow(), noOrdersStartTimeStr: null }, 'noOrdersStartTimeStr'],
      [{ ...noOrderWindow(), reminderName: undefined }, 'reminderName'],
    ],
    good: [noOrderWindow(), 200],
  },
]

/**
 * Unlike the builders written as function declarations, this is a const and cannot be called
 * before this line has run, so the rows that use it are added to apiRoutes afterwards. unitName
 * has to be present but may be null: the good body sends null, and the case without the field is
 * refused. idCard stays a string, since 18 digits go beyond 2^53, where neighbouring whole numbers
 * start to merge.
 */
const registration = (change: Record<string, unknown> = {}) => ({
  id: '10002',
  userName: '李四',
  phone: '13800000002',
  idCard: '110105200002151232',
  schoolId: '302',
  schoolName: '江城政法大学',
  specialty: '法学',
  grade: '2024级',
  unitName: null,
  ...change,
})

// These rows must be in the table before describe.each below builds its tests from it.
// addLawyerService is the one whose body is a list: a lone object is refused as 请求体, the body
// itself, while a fault inside an entry is named by its position, as in 0.servePrice. The general
// cases are sent to it too, so an empty list must be refused as well. Its good entry shows that
// servePrice may be null but not the string '99'.
apiRoutes.push(
  {
    route: 'PUT /api/pufa/regist',
    as: '10002',
    bad: [
      [{ ...registration(), idCard: 110105200002151232 }, 'idCard'],
      [{ ...registration(), unitName: undefined }, 'unitName'],
      [{ ...registration(), schoolId: 302 }, 'schoolId'],
    ],
    good: [registration(), 200],
  },
  {
    route: 'PUT /api/learn/completeCourseware',
    as: '10001',
    bad: [
      [{ courseId: '403', coursewareId: 503 }, 'coursewareId'],
      [{ coursewareId: '503', userId: '10001' }, 'courseId'],
    ],
    good: [{ courseId: '403', coursewareId: '503', userId: '10001' }, 200],
  },
  {
    route: 'POST /api/order/robOrder',
    as: '10003',
    bad: [[{ orderOn: 90070001 }, 'orderOn']],
    good: [{ orderOn: 'KV90070001' }, 200],
  },
  {
    route: 'POST /api/lawyerService/addLawyerService',
    as: '10003',
    bad: [
      [{ serviceProjectId: '3001', servePrice: 99 }, '请求体'],
      [[{ serviceProjectId: '3001', servePrice: '99' }], '0.servePrice'],
    ],
    good: [[{ serviceProjectId: '3003', servePrice: null }], 200],
  },
  {
    route: 'POST /api/learn/getExamList',
    as: '10001',
    bad: [
      [{ ...paperRequest(), xzSize: '1' }, 'xzSize'],
      [{ ...paperRequest(), courseId: 401 }, 'courseId'],
    ],
    good: [paperRequest(), 200],
  },
  {
    route: 'PUT /api/learn/addExamResult',
    as: '10001',
    bad: [
      [{ ...submission(), questions: 'A' }, 'questions'],
      [{ ...submission(), examInfo: { ...submission().examInfo, examStatus: 1 } }, 'examInfo.examStatus'],
    ],
    good: [submission(), 200],
  },
)

/**
 * The counts and scores are numbers, and xzSize as the string '1' is refused. The three scores add
 * up to 100 (40 + 40 + 20) against a passScore of 60.
 */
function paperRequest() {
  return {
    courseId: '401',
    courseTitle: '宪法基础知识测验',
    xzSize: 1,
    xzScore: 40,
    dxSize: 1,
    dxScore: 40,
    pdSize: 1,
    pdScore: 20,
    passScore: 60,
  }
}

/**
 * `as const` keeps 2 and 1 as literal types instead of widening them to number. The examStatus
 * case calls this twice, once for the outer body and once for examInfo, because replacing one
 * nested field means spreading that level again; with examStatus 1 in place of 2 the refusal must
 * name examInfo.examStatus.
 */
function submission() {
  return {
    examInfo: { examScore: 40, userId: '10001', courseId: '401', examStatus: 2 as const, examTime: 30 },
    questions: [
      { questionBankId: '7001', questionId: '6011', answerResult: 'A', answerResultCorrect: 1 as const },
    ],
  }
}

/**
 * None of these rows has an `as`: the calls go out without a token, and where a user matters the
 * body names one. Several good bodies are expected to end in 400 or 404 because the fresh app has
 * nothing to act on yet. Two rows mark the line between null, absent and empty: dateType may be
 * null but not left out, and im/drop takes {} although an account sent as a number is refused.
 */
const controlRoutes: Route[] = [
  {
    route: 'POST /__test/pay/transfer',
    bad: [
      [{}, 'orderId'],
      [{ orderId: '90010003', pass: 'yes' }, 'pass'],
    ],
    // nothing handed in for it yet
    good: [{ orderId: '90010003' }, 404],
  },
  {
    route: 'POST /__test/order/deadline',
    bad: [
      [{ overdueTime: '2026-01-01 00:00:00' }, 'orderId'],
      [{ orderId: '90010001', overdueTime: 1 }, 'overdueTime'],
    ],
    good: [{ orderId: '90010001', overdueTime: '2026-01-01 00:00:00' }, 200],
  },
  {
    route: 'POST /__test/memberCard/expiry',
    bad: [
      [{ expirationTime: '2026-01-01 00:00:00' }, 'useMemberCardId'],
      [{ useMemberCardId: '61001' }, 'expirationTime'],
    ],
    good: [{ useMemberCardId: '61001', expirationTime: '2026-01-01 00:00:00' }, 200],
  },
  {
    route: 'POST /__test/service/price',
    bad: [
      [{ price: 0 }, 'serviceProjectId'],
      [{ serviceProjectId: '1625037731186999296', price: -1 }, 'price'],
    ],
    good: [{ serviceProjectId: '1625037731186999296', price: 0 }, 200],
  },
  {
    route: 'POST /__test/script',
    bad: [
      [{ code: 1 }, 'path'],
      [{ path: 'user/getCode', delay: '500' }, 'delay'],
    ],
    good: [{ path: 'user/getCode', code: 1 }, 200],
  },
  {
    route: 'POST /__test/certification/review',
    bad: [[{ userId: '10003', kind: 'firm' }, 'kind']],
    // nothing of that user is in review
    good: [{ userId: '10003', pass: true }, 400],
  },
  {
    route: 'POST /__test/lawyer/collect',
    bad: [[{ userId: '10001', lawyerId: '20003', collected: 'no' }, 'collected']],
    good: [{ userId: '10001', lawyerId: '20003' }, 200],
  },
  {
    route: 'POST /__test/exam/questionDelay',
    bad: [[{ id: '6011', delay: '500' }, 'delay']],
    good: [{ id: '6011', delay: 0 }, 200],
  },
  {
    route: 'POST /__test/push',
    bad: [[{ ...push(), data: [] }, 'data']],
    good: [push(), 200],
  },
  {
    route: 'POST /__test/push/tap',
    bad: [[{ userId: '10002', cold: 'yes' }, 'cold']],
    // nothing was pushed to that user yet
    good: [{ userId: '10002' }, 400],
  },
  {
    route: 'POST /__test/holiday',
    bad: [
      [{}, 'dateType'],
      [{ dateType: 7 }, 'dateType'],
    ],
    good: [{ dateType: null }, 200],
  },
  {
    route: 'POST /__test/hotUpd',
    bad: [[{ status: '2' }, 'status']],
    good: [{ status: 2 }, 200],
  },
  {
    route: 'POST /__test/im/send',
    bad: [[{ to: '10001', type: 'text', body: '您好' }, 'from']],
    good: [{ from: 'kvr_kefu_01', to: '10001', type: 'text', body: '您好' }, 200],
  },
  {
    route: 'POST /__test/im/call',
    bad: [[{ account: '10001' }, 'op']],
    good: [{ account: '10001', op: 'getSessions' }, 200],
  },
  {
    route: 'POST /__test/im/script',
    bad: [[{ account: '10001', op: 'sendMsg', status: 'lost' }, 'status']],
    good: [{ account: '10001', op: 'sendMsg', status: 'sendFailed' }, 200],
  },
  {
    route: 'POST /__test/im/fill',
    bad: [[{ from: '10003', to: '10001', count: '45' }, 'count']],
    good: [{ from: '10003', to: '10001', count: 45 }, 200],
  },
  {
    route: 'POST /__test/contractReview/finish',
    bad: [
      [{ reviewId: 70001, result: 'risks' }, 'reviewId'],
      [{ reviewId: '70001', result: 'table' }, 'result'],
    ],
    good: [{ reviewId: '70001', result: 'file' }, 200],
  },
  {
    route: 'POST /__test/member/auth',
    bad: [
      [{ userId: '10003' }, 'isAuthentication'],
      [{ userId: '10003', isAuthentication: 4 }, 'isAuthentication'],
    ],
    good: [{ userId: '10003', isAuthentication: 2 }, 200],
  },
  {
    route: 'POST /__test/member/state',
    bad: [
      [{ userId: '10001' }, 'isMember'],
      [{ userId: '10001', isMember: 1.5 }, 'isMember'],
    ],
    good: [{ userId: '10001', isMember: 1 }, 200],
  },
  {
    route: 'POST /__test/im/drop',
    bad: [[{ account: 10001 }, 'account']],
    good: [{}, 200],
  },
  {
    route: 'POST /__test/im/silence',
    bad: [[{ account: '10001', silent: 'yes' }, 'silent']],
    good: [{ account: '10001', silent: false }, 200],
  },
]

/**
 * A complete entry for adding a schedule. The update route needs lawyerScheduleId on top, so this
 * very body is the good case of the add row and a bad case of the update row. The unit and the
 * time must be numbers: '1' and '5' are refused.
 */
function scheduleEntry() {
  return {
    scheduleDesc: '会见当事人',
    startTime: '2030-05-10 14:30:00',
    endTime: '2030-05-10 15:30:00',
    reminderTimeUnit: 2,
    reminderTime: 3,
    reminderName: '3小时前',
  }
}

/**
 * The times are plain hour and minute strings without a date. isOrderReceiving 1 passes while 0 is
 * refused, and noOrdersStartTimeStr may not be null.
 */
function noOrderWindow() {
  return {
    isOrderReceiving: 1,
    noOrdersStartTimeStr: '12:00',
    noOrdersEndTimeStr: '13:30',
    reminderTimeUnit: 0,
    reminderName: '准时',
  }
}

/**
 * The change is spread last, so it wins over the defaults, and it replaces a field whole: a new
 * lawyerSkillTypeList takes the place of the list instead of adding to it. In an entry labelId
 * must be a number, so '401' is refused at lawyerSkillTypeList.0.labelId. The entry { labelId:
 * null } must be refused for the name it lacks, not for the null. workYears is the reverse, a
 * string '8' where the number 8 is refused.
 */
function lawyerForm(change: Record<string, unknown> = {}) {
  return {
    personalPicture: '/api/system/file/oss/1/me.png',
    lawyerName: '李文静',
    lawyerPhone: '13800000003',
    lawyerLicense: '11101201410123456',
    workYears: '8',
    address: '北京市/北京市',
    lawOffice: '北京明衡律师事务所',
    lawyerLicenseImg: '/api/system/file/oss/2/licence.png',
    finishSchool: null,
    lawyerSkillTypeList: [{ labelId: 401, name: '合同纠纷' }],
    ...change,
  }
}

/**
 * Takes no changes itself; the rows spread the result and override one field. companyPhone follows
 * the same rule as the login number and must be a string.
 */
function companyForm() {
  return {
    businessLicenseImg: '/api/system/file/oss/3/business-licence-sample.svg',
    companyNickname: '深圳市云帆信息技术有限公司',
    invoiceTaxid: '91440300MA5F000123',
    registerAddr: '深圳市南山区',
    contactsName: '张三',
    companyPhone: '13800000001',
    post: '法务',
  }
}

/**
 * Serves both the push route under /api and the one under /__test. The user named here, 10002, is
 * also the one the /api row signs in as, so the two have to be changed together. The depth of the
 * fault decides the name in the refusal: data as 'text' or [] is refused as data, while data as {}
 * is refused as data.messageType. The call apiRoutes.push above is the array method, not this
 * function.
 */
function push() {
  return { userId: '10002', title: '新订单提醒', content: '您有新的订单', data: { messageType: 'order' } }
}

/**
 * Sends one request to the given app and returns the HTTP status next to the fields of the JSON
 * answer. Both are needed because /api refuses a body with status 200 and code 500, so neither
 * number alone tells the whole result.
 */
async function send(app: ReturnType<typeof createStandIn>, route: string, body: Body, as?: string) {
  // 'PUT /api/pufa/regist' gives the method PUT and the path /api/pufa/regist. A second space in a
  // route would cut the path short.
  const [method, path] = route.split(' ')
  const headers = new Headers()
  // The token is issued against the state of the very app that gets the request, so `app` has to
  // be the same one for both steps. Without `as` the header is left out altogether, not sent
  // empty.
  if (as) headers.set('Authorization-token', issueToken(app.state, as))
  // For a form the header must stay unset: Request then writes multipart/form-data itself together
  // with the boundary that separates the parts. Setting a type by hand would lose that boundary,
  // and the form could not be parsed.
  if (!(body instanceof FormData)) headers.set('Content-Type', 'application/json')
  // Strings must skip JSON.stringify, or the broken text '{"userPhone": ' would be quoted into a
  // valid JSON string and no longer test a parse failure. null becomes the four characters null
  // and [] becomes [], both valid JSON.
  const payload = body instanceof FormData || typeof body === 'string' ? body : JSON.stringify(body)
  // Request under Node accepts only absolute URLs, so the path gets a scheme and a host in front.
  // The request goes straight into app.fetch.
  const res = await app.fetch(new Request(`http://standin${path}`, { method, headers, body: payload }))
  // json() throws when the answer is not JSON, so a route that fails with plain text breaks the
  // test here, before any expectation is reached. The cast describes the shape for the compiler
  // and checks nothing at run time.
  return { status: res.status, ...((await res.json()) as { code: number; msg: string; data: unknown }) }
}

// Keeps console.log quiet during the tests by giving it an empty implementation. Warnings and
// errors are not touched and still show up.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// The two families refuse the same faults in different ways: /api keeps the HTTP status at 200 and
// puts 500 in the JSON, while /__test uses 400 for both. The refusal object is spread into the
// expectation below, so both numbers are checked for each bad body.
describe.each([
  { family: '/api', routes: apiRoutes, refusal: { status: 200, code: 500 } },
  { family: '/__test', routes: controlRoutes, refusal: { status: 400, code: 400 } },
])('$family refuses a body that is not its record', ({ family, routes, refusal }) => {
  // every body that is no record at all, whatever the route
  const notRecords: [Body, string][] = [
    ['{"userPhone": ', NOT_JSON],
    ['', NOT_JSON],
    [null, '参数错误: 请求体'],
    [[], '参数错误: 请求体'],
  ]

  // Makes one test per row, so a failure names its route. Within a row the bad bodies come first
  // and the good one last, all on the same app.
  it.each(routes)(
    '$route, naming the field, and then takes a good body',
    async ({ route, as, bad, good }) => {
      // Each row needs an app of its own because good bodies change state: the setPayCode row sets
      // a payment password for user 10001, and the updatePayCode row expects 500 for the same user
      // because none is set. With one app for all rows the result would depend on their order.
      const app = createStandIn({ test: true })
      // The good body tells whether the route takes a form. Such routes are not sent the general
      // JSON cases.
      const multipart = good[0] instanceof FormData
      // Two of the general bodies cannot be parsed and must answer NOT_JSON; null and [] parse
      // well but are no record, so the refusal names 请求体, the body as a whole. The login row thus
      // sends 5 bad bodies of its own plus these 4, nine refusals in all, while the standpointType
      // row, being a form, sends just its one.
      const cases: [Body, string][] = [
        ...bad.map(([body, field]): [Body, string] => [body, `参数错误: ${field}`]),
        ...(multipart ? [] : notRecords),
      ]
      for (const [body, msg] of cases) {
        const answer = await send(app, route, body, as)
        // The message is compared in full, so the refusal has to name exactly this field. A body
        // with several faults is held to one name: { lawyerName: '王律师' } lacks many fields and
        // must still be refused for personalPicture. toMatchObject lets extra keys in the answer
        // pass, but data must be null. The body is given as the failure text to show which case
        // broke; a form prints there as {}.
        expect(answer, JSON.stringify(body)).toMatchObject({ ...refusal, msg, data: null })
      }
      const answer = await send(app, route, good[0], as)
      // The code alone cannot prove that the body was taken, because a refusal and a later failure
      // can share it. The register row expects 500, which is also the code of an /api refusal, so
      // without this check a good body stopped by validation would pass unnoticed.
      expect(answer.msg).not.toMatch(/^参数错误/)
      expect(answer.code).toBe(good[1])
    },
  )

  // A route counts as validated when bodyCheckOf finds something on its handler. The slash after
  // the family keeps the match to whole path segments.
  it('covers every route that validates a body', () => {
    const validated = createStandIn({ test: true })
      .routes.filter((r) => bodyCheckOf(r.handler))
      .filter((r) => r.path.startsWith(`${family}/`))
      .map((r) => `${r.method} ${r.path}`)
    // The comparison works both ways: a validated route without a row fails, and so does a row
    // whose route is gone, renamed or no longer validated. When adding a validated route, add its
    // row to the table of its family, spelled exactly like the registered method and path.
    expect(new Set(validated)).toEqual(new Set(routes.map((r) => r.route)))
  })
})

it('every route that takes a body under /api validates it', () => {
  // these read nothing of the body: a sign-out, the account deletion, a deletion by its query, the
  // clearing of the consultation records and the marking of the system messages read
  const bodiless = [
    '/api/user/loginOut',
    '/api/user/cancellation',
    '/api/system/file/deleteOssFile',
    '/api/user/message/readAllNews',
    '/api/common/infoAiRecords/delInfoAiRecordsList',
  ]
  // Only methods that normally carry a body are looked at, so GET and DELETE routes need no entry
  // in the list above.
  const routes = createStandIn({ test: true }).routes.filter(
    (r) => ['POST', 'PUT', 'PATCH'].includes(r.method) && r.path.startsWith('/api/'),
  )
  // The same method and path can be registered more than once. It is enough that one of those
  // handlers has a body check, so an entry without one is not reported when a sibling has it.
  const unchecked = routes
    .filter((r) => !routes.some((o) => o.path === r.path && o.method === r.method && bodyCheckOf(o.handler)))
    .map((r) => r.path)
  // Equality keeps the list exact in both directions. A new route without a check fails until it
  // gets one or is listed, and a listed route that gains a check has to be taken off the list. The
  // comparison is by path alone, without the method.
  expect(new Set(unchecked)).toEqual(new Set(bodiless))
})

// Fixes the order of the two checks. The body is cut off in the middle, so if it were parsed first
// the answer would be the JSON refusal with code 500; getting 203 shows that the missing token is
// noticed before that. The same route is called with a user in its row above, where a broken body
// does get the refusal.
it('a signed-out caller hears 203 before anything about the body', async () => {
  const answer = await send(createStandIn(), 'POST /api/user/selectRole', '{"identity": ')
  expect(answer.code).toBe(203)
})
