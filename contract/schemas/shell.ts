// The request bodies of the start-up calls.
import { z } from 'zod'
import type { VersionCheck } from '../shell'
import { requestOf } from './request'
import { shortText } from './text'

export const versionCheck = requestOf<VersionCheck>()(
  z.object({ appVersion: shortText, model: z.enum(['android', 'ios']) }),
)
