// The form bodies of the file calls.
import { z } from 'zod'
import type { UploadForm } from '../file'
import { requestOf } from './request'
import { shortText } from './text'

export const uploadForm = requestOf<UploadForm>()(
  z.object({ file: z.instanceof(File), code: shortText.optional(), type: shortText.optional() }),
)
