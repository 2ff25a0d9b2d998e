// The form bodies of the file calls.
import { z } from 'zod'
import type { UploadForm } from '../file'
import { requestOf } from './request'

export const uploadForm = requestOf<UploadForm>()(
  z.object({ file: z.instanceof(File), code: z.string().optional(), type: z.string().optional() }),
)
