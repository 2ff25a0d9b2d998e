// The sections of each service project's page, as the service keeps them: every `detailContent` is JSON
// text of a list of entries. Projects share the frame; the texts name the project.
import type { ServiceProjectDetail } from '~contract/order'
import { enterpriseSections } from './enterprise'
import type { ServiceProjectSeed } from './services'

/**
 * Turns the entries into JSON text here, once, so callers pass plain lists and never text they
 * have already encoded.
 */
const section = (detailCode: string, detailName: string, entries: unknown): ServiceProjectDetail => ({
  detailCode,
  detailName,
  detailContent: JSON.stringify(entries),
})

/**
 * These entries look like sections, but their detailContent stays a plain list. The whole result
 * goes through section(), which encodes it in one go; encoding the inner lists as well would leave
 * text inside text after a single parse.
 */
const additional = (name: string) => [
  // codes outside the page's fixed order come first there
  {
    detailCode: 'platformNotice',
    detailName: '平台声明',
    detailContent: [{ content: '平台对律师资质进行审核。' }],
  },
  {
    detailCode: 'representations',
    detailName: '陈述与保证',
    detailContent: [{ content: '买家保证所提供的材料真实、合法、完整。' }],
  },
  {
    detailCode: 'transactionProcess',
    detailName: '交易流程',
    detailContent: [
      { stageName: '提交需求', stageContentList: [{ stageContent: `填写${name}需求并支付` }] },
      {
        stageName: '律师接单',
        stageContentList: [{ stageContent: '律师确认订单' }, { stageContent: '双方在线沟通' }],
      },
      { stageName: '完成服务', stageContentList: [{ stageContent: '律师交付服务成果' }] },
    ],
  },
  {
    detailCode: 'serviceSpecification',
    detailName: '服务规范',
    detailContent: [{ content: '律师应在约定时间内完成服务。' }],
  },
  {
    detailCode: 'serviceIntroduction',
    detailName: '服务介绍',
    detailContent: [{ content: `${name}由平台认证律师提供。` }],
  },
  {
    detailCode: 'transactionPrice',
    detailName: '交易价格',
    detailContent: [{ content: '以订单页面显示价格为准。' }],
  },
]

/**
 * A project with sections of its own in enterpriseSections gets exactly those; nothing from the
 * shared frame is merged in. Any other project gets the frame filled with its serviceName and
 * contents.
 */
export function serviceDetailsOf(project: ServiceProjectSeed): ServiceProjectDetail[] {
  const own = enterpriseSections[project.serviceProjectId]
  // Copied because the sections are a shared constant. The frame below needs no copy, being built
  // anew on each call.
  if (own) return structuredClone(own)
  const name = project.serviceName
  // The numbering and spaces inside the texts, such as "01." and " 2.", differ from entry to entry
  // and reach the page unchanged, since JSON encoding keeps them.
  return [
    section('serviceContents', '服务内容', [
      { content: `<bold>${name}</bold>：${project.contents}` },
      { content: '律师在<bold>24小时</bold>内响应' },
    ]),
    section('serviceTip', '服务提示', [{ content: '请如实填写需求，便于律师准确判断。' }]),
    section('serviceIntro', '服务介绍', [
      {
        title: `什么是${name}`,
        serviceContentList: [{ serviceContent: '一对一专属服务' }, { serviceContent: '全程平台保障' }],
      },
    ]),
    section('process', '交易流程', [{ img: '/h5/static/service-process.svg' }]),
    section('specification', '服务规范', [
      { content: '01.律师持证上岗' },
      { content: ' 2.服务过程全程留痕 ' },
      { content: '按约定时间交付' },
    ]),
    section('additionalContent', '交易流程及服务规范', additional(name)),
  ]
}
