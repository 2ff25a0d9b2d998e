// What the home tab shows besides services, lawyers and articles: banners and notices.
import type { HomeBanner, Notice } from '~contract/home'

/** For a web page (`linkType` "2") `linkUrl` is a path on the stand-in, answered as an absolute address. */
export const banners: (HomeBanner & { linkType: '1' | '2' })[] = [
  { img: '/h5/static/banner-1.svg', linkType: '1', linkUrl: '/pages/home/prognosis/lawyerHome;找律师' },
  { img: '/h5/static/banner-2.svg', linkType: '2', linkUrl: '/h5/?from=banner&id=2' },
  { img: '/h5/static/banner-3.svg', linkType: '1', linkUrl: '/pages/counter/index;计算器' },
]

export const notices: Notice[] = [
  { noticeId: '1', content: '平台律师 7×24 小时在线，遇到法律问题随时咨询' },
  { noticeId: '2', content: '新用户注册即可免费体验一次合同智审' },
  { noticeId: '3', content: '春节期间客服值班时间调整，请留意客服在线时间' },
]
