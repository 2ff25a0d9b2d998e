// Build settings (VITE_* variables) and the constants the subsystems share.

const env = import.meta.env

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

// The web build is served by the stand-in at the same origin, so a relative base works there.
const origin =
  typeof location !== 'undefined' && /^https?:/.test(location.origin)
    ? location.origin
    : 'http://localhost:8080'

/** The REST service's address; it ends in "/" and paths are appended to it as written. */
export const apiBaseUrl = setting(env.VITE_API_BASE_URL, '/api/')

// Only when the API base is the production address does the app use the production H5 site.
const prodApiBaseUrl = setting(env.VITE_PROD_API_BASE_URL, 'https://api.example.com/')
const h5Url =
  apiBaseUrl === prodApiBaseUrl
    ? setting(env.VITE_H5_PROD_URL, 'https://h5.example.com')
    : setting(env.VITE_H5_TEST_URL, '/h5')

/** The messaging service's application key: 32 lower-case hexadecimal digits. */
export const imAppKey = setting(env.VITE_IM_APP_KEY, '00000000000000000000000000000000')

/** Service-project ids are 19-digit texts: kept and compared as text, never as numbers. */
export const serviceConstants = {
  /** the H5 site, absolute and without a trailing "/" (a relative setting is taken from the app's origin) */
  kvrh5Url: new URL(h5Url, origin).href.replace(/\/+$/, ''),
  ssypServiceId: '1566459488209338368',
  htxzServiceId: '1565991668300251136',
  htzsServiceId: '1566459884659146752',
  swfxServiceId: '1625037731186999296',
  rzpgServiceId: '1625037856101761024',
  htshServiceId: '1564180907701698560',
} as const

/** The origin of the H5 site: the one outside origin whose pages the web views trust with their origin. */
export const kvrh5Origin = new URL(serviceConstants.kvrh5Url).origin

/** The AI services; the review by a lawyer is not one of them. */
export const aiServices: readonly string[] = [
  serviceConstants.ssypServiceId,
  serviceConstants.htxzServiceId,
  serviceConstants.htzsServiceId,
  serviceConstants.swfxServiceId,
  serviceConstants.rzpgServiceId,
]

/** An order of one of the AI services; a numeric id never matches (it has lost its digits). */
export function isAiService(serviceProjectId: unknown): boolean {
  return typeof serviceProjectId === 'string' && aiServices.includes(serviceProjectId)
}

/** Requests, sockets, uploads and downloads give up after this long. */
export const networkTimeout = 60000

/**
 * Each call to the messaging relay (a sign-in, a send, a read) gives up after this long, in ms; a relay
 * link that has answered nothing for as long is closed and opened again. A phone's link that is lost
 * silently keeps its socket open, so the general time-out would leave a send waiting for a minute.
 */
export const imTimeout = wholeSetting(env.VITE_IM_TIMEOUT, 8000)

function wholeSetting(value: unknown, fallback: number): number {
  const n = Number(value)
  return typeof value === 'string' && Number.isInteger(n) && n > 0 ? n : fallback
}

/** The web page on which a person uploads a file from a computer under a random code (shown, not opened). */
export const webUploadAddress = new URL(setting(env.VITE_WEB_UPLOAD_ADDRESS, '/h5/upload'), origin).href

/** The folder of the app's iOS document inbox: the last part of the bundle identifier and "-Inbox/". */
export const iosInboxMarker = setting(env.VITE_IOS_INBOX_MARKER, 'kelvaro-Inbox/')

/** The operator's WeChat mini-program, where an account without a password sets one. */
export const miniProgramId = setting(env.VITE_MINI_PROGRAM_ID, 'gh_000000000000')

/** The one account that sees every AI result unlocked, by its phone number (none of the seeded ones). */
export const aiFullAccessPhone = setting(env.VITE_AI_FULL_ACCESS_PHONE, '19900000000')

/** The Alipay application and the app's URL scheme for returning from the Alipay authorization. */
export const alipayLoginAppId = setting(env.VITE_ALIPAY_LOGIN_APP_ID, '2021000000000000')
export const alipayLoginUrlScheme = setting(env.VITE_ALIPAY_LOGIN_URL_SCHEME, 'kelvaroalipay')

/** The platform's default head picture, which a new account starts with. */
export const defaultAvatarUrl = setting(env.VITE_DEFAULT_AVATAR_URL, '/h5/static/avatar-5.svg')

/** The picture shared content shows when it has none of its own (the short-video feed uses it too). */
export const defaultSharePicture = new URL(
  setting(env.VITE_DEFAULT_SHARE_PICTURE, '/h5/static/share-default.svg'),
  origin,
).href

/** The lawyer account whose business card the test page shows. */
export const cesLawyerId = setting(env.VITE_CES_LAWYER_ID, '20003')

/** Where the developer's file-chooser check uploads to. */
export const devUploadAddress = new URL(
  setting(env.VITE_DEV_UPLOAD_ADDRESS, '/api/system/file/upload'),
  origin,
).href

/** The litigation guide's chart of the civil litigation process. */
export const civilProcessChart = setting(env.VITE_CIVIL_PROCESS_CHART, '/h5/static/civil-process.svg')
/** The tax-risk sample report, a PDF on the operator's file storage. */
export const taxSampleReport = new URL(
  setting(env.VITE_TAX_SAMPLE_REPORT, '/h5/static/tax-sample.pdf'),
  origin,
).href

/** The report provider's sample financing report: a sample code and the operator's partner code. */
export const financeSampleReport = new URL(
  setting(
    env.VITE_FINANCE_SAMPLE_REPORT,
    '/h5/financeSample/index.html?code=SAMPLE-RZPG&partner=5f2b9c0e7a1d4e6f8b3c2a9d0e1f4a7b',
  ),
  origin,
).href

/** The thumbnail of a shared financing report. */
export const reportSharePicture = new URL(
  setting(env.VITE_REPORT_SHARE_PICTURE, '/h5/static/share-default.svg'),
  origin,
).href

/** The platform's contact number that the membership pages show and call. */
export const platformPhone = setting(env.VITE_PLATFORM_PHONE, '400-800-1234')
