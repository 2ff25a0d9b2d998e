// The delivery side of an order: the files of its records, the stages of an entire-case delegation,
// and the buyer's attachments.
import type { DeliveryFile, DeliveryRecord } from '~contract/order'
import { BEYOND_LAST_STAGE, LAST_STAGE, STAGE_NAMES } from './orderRules'

/** a record's file without a name is shown as a picture under this kind */
export const NAMELESS_FILE = '律师交付文件'
export const DOCUMENT_EXTENSIONS = ['doc', 'docx']
/** what the lawyer may pick, in the order the picker is given them */
export const DELIVERY_EXTENSIONS = ['docx', 'png', 'jpg', 'jpeg', 'doc']
export const MAX_DELIVERY_FILES = 8
export const MAX_FILE_NAME = 50
export const MAX_FILE_BYTES = 20 * 1024 * 1024

export const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '')
export const isDocument = (file: { extension?: string }) =>
  DOCUMENT_EXTENSIONS.includes((file.extension ?? '').toLowerCase())

/** The records as the page shows them: each file with its kind; the buying side sees the newest first. */
export function shownRecords(records: unknown, lawyer: boolean): DeliveryRecord[] {
  if (!Array.isArray(records)) return []
  const shown = records
    .filter((r): r is DeliveryRecord => !!r && typeof r === 'object')
    .map((r) => ({
      createTime: String(r.createTime ?? ''),
      content: String(r.content ?? ''),
      deliveryFiles: (Array.isArray(r.deliveryFiles) ? r.deliveryFiles : []).map(
        (f: DeliveryFile): DeliveryFile => ({
          ...f,
          extension: f.deliveryFileName ? extensionOf(f.deliveryFileName) : NAMELESS_FILE,
        }),
      ),
    }))
  return lawyer ? shown : shown.reverse()
}

/** The stage one step down: never below 1, and from 6 (after the last) to 4. */
export const previousStage = (stage: number) =>
  stage >= BEYOND_LAST_STAGE ? LAST_STAGE - 1 : Math.max(1, stage - 1)
export const nextStage = (stage: number) => Math.min(BEYOND_LAST_STAGE, stage + 1)
/** The stage whose records are asked: 6 has those of 5. */
export const recordsStage = (stage: number) => Math.min(stage, LAST_STAGE)
/** The bill's "状态:" line: stages 2 to 5 only. */
export const stageLine = (stage: number | null) =>
  stage !== null && stage >= 2 && stage <= LAST_STAGE ? STAGE_NAMES[stage - 1] : ''

export interface Attachment {
  url: string
  extension: string
  name: string
  document: boolean
}

/** The buyer's attachments: documents numbered "附件1", "附件2"..., every other file "附件资料". */
export function attachmentsOf(dataUrl: unknown): Attachment[] {
  if (typeof dataUrl !== 'string' || !dataUrl) return []
  let documents = 0
  return dataUrl
    .split(',')
    .filter(Boolean)
    .map((url) => {
      const extension = extensionOf(url.split('?')[0].split('/').pop() ?? '')
      const document = isDocument({ extension })
      return { url, extension, document, name: document ? `附件${++documents}` : '附件资料' }
    })
}
