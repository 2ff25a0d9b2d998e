// The start-up screens (common/platformSetting/..., commonPage/...): the version check, the agreement
// texts and the first-run introduction's pictures.

/** `common/platformSetting/hotUpd` */
export interface VersionCheck {
  appVersion: string
  /** the platform */
  model: 'android' | 'ios'
}

export interface VersionInfo {
  /** 1 ask to update, 2 (Android) open `url` outside the app */
  status: number
  latestVersion: string
  note: string
  url: string
}

/** `common/platformSetting/platformInfo`: HTML texts, shown only through the sanitising component */
export interface PlatformTexts {
  userAgreementFile: string
  privacyFile: string
  aboutUs: string
  personalInformation: string
  partyInformation: string
}

export interface GuidePage {
  guidePageId: string
  sort: number
  imgUrl: string
}

/** `commonPage/getGuidePage` */
export interface GuidePages {
  guidePages: GuidePage[]
}
