// The request bodies of the wallet calls.
import { z } from 'zod'
import type { WithdrawalRequest } from '../wallet'
import { requestOf } from './request'
import { shortText } from './text'

export const withdrawalRequest = requestOf<WithdrawalRequest>()(
  z.object({ money: shortText, aliPayName: shortText, aliPayCode: shortText, payCode: shortText }),
)
