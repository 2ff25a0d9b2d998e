// The personal centre's requests: feedback.
import { z } from 'zod'
import type { FeedbackRequest } from '../member'
import { requestOf } from './request'
import { MAX, paragraph, shortText, textOf } from './text'

/** nine picture addresses and their commas */
const PICTURES = MAX.url * 9 + 8

export const feedbackRequest = requestOf<FeedbackRequest>()(
  z.object({ opinionsDesc: paragraph, imgs: textOf(PICTURES), contactInformation: shortText }),
)
