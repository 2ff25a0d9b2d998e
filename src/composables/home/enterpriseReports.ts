// The enterprise reports: where their samples are, what the web views are titled, and the report and
// authorization steps after a purchase.
import { serviceConstants, taxSampleReport, financeSampleReport } from '@/utils/config'

/** The tax sample in the H5 site's PDF viewer; the file's address is encoded once, for the viewer. */
export const taxSampleAddress = () =>
  `${serviceConstants.kvrh5Url}/pdfviewer?pfrUrl=${encodeURIComponent(taxSampleReport)}`

/** The provider's sample financing report. */
export const financeSampleAddress = financeSampleReport

/** The authorization page's title by service. */
export const authorizationTitle = (serviceType: unknown) =>
  serviceType === 'tax' ? '税务风险评估' : serviceType === 'finance' ? '融资评估' : '评估报告'

/** A report file's type: the text after the address's last ".". */
export const reportFileType = (address: string) => address.slice(address.lastIndexOf('.') + 1)
