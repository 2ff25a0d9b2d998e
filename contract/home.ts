// The home tab (common/banner/..., common/notice/...): banners and notices.

export interface HomeBanner {
  img: string
  /** "1" an in-app route (the part before the first ";"), "2" a web page */
  linkType: string | number
  linkUrl: string
}

export interface Notice {
  noticeId: string
  content: string
}
