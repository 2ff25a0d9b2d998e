// The request bodies of the start-up calls.
import { z } from 'zod'
import type { VersionCheck } from '../shell'
import { requestOf } from './request'

export const versionCheck = requestOf<VersionCheck>()(
  z.object({ appVersion: z.string(), model: z.enum(['android', 'ios']) }),
)
