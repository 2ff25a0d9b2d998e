import { current } from '../facility'
import type { FilesFake } from '../files/testing'
import { STAND_IN_ORIGIN, type RequestFake } from '../request/testing'
import { keyOf } from '../filePicker/localFiles'
import { fileNameOf, type UploadFacility, type UploadOptions } from './index'

export { facilityName } from './index'

export interface UploadFake extends UploadFacility {
  calls: UploadOptions[]
  /** set an errMsg to make the next transfers fail without an answer */
  fail?: string
  /** while true, every transfer waits until the test calls the function it left in `held` */
  hold: boolean
  held: (() => void)[]
}

// Transfers go to the same in-process stand-in as the request fake's, so what is uploaded here can be
// fetched, listed and deleted through ordinary requests. A file that the files fake does not hold is
// sent as a small text naming its path.
export default function create(): UploadFake {
  const fake: UploadFake = {
    calls: [],
    hold: false,
    held: [],
    async uploadFile(options) {
      fake.calls.push({ ...options, formData: { ...options.formData }, header: { ...options.header } })
      const { url, filePath, name, formData = {}, header = {} } = options
      if (fake.hold) await new Promise<void>((release) => fake.held.push(release))
      if (fake.fail) throw { errMsg: fake.fail }

      const key = keyOf(filePath)
      const blob =
        current<FilesFake>('files').store.get(key) ?? new Blob([`file ${key}`], { type: 'text/plain' })
      const file = new File([blob], fileNameOf(filePath), { type: blob.type })
      const form = new FormData()
      for (const [field, value] of Object.entries(formData)) form.append(field, value)
      form.append(name, file)

      const app = await current<RequestFake>('request').standIn()
      let res: Response
      try {
        res = await app.fetch(
          new Request(new URL(url, STAND_IN_ORIGIN), { method: 'POST', headers: header, body: form }),
        )
      } catch (err) {
        throw { errMsg: `uploadFile:fail ${(err as Error)?.message ?? ''}` }
      }
      const data = await res.text()
      options.onProgress?.({ progress: 100, totalBytesSent: file.size, totalBytesExpectedToSend: file.size })
      return { statusCode: res.status, data }
    },
  }
  return fake
}
