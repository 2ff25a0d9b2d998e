// The request bodies of the prediction engine. Fields the engine itself sent travel back unchecked.
import { z } from 'zod'
import type { AskContent, CivilStep, NextAction, OlderQuestion, PrognosisDialogue } from '../prediction'
import { requestOf } from './request'

const askContent = requestOf<AskContent>()(
  z.looseObject({
    question: z.string(),
    question_type: z.string(),
    candidate_answers: z.array(z.string()),
    user_answer: z.array(z.string()).optional(),
  }),
)

const nextAction = requestOf<NextAction>()(
  z.looseObject({ action_type: z.string(), askContent: askContent.optional() }),
)

export const prognosisDialogue = requestOf<PrognosisDialogue>()(
  z.looseObject({
    lawsuit_prognosis_id: z.string(),
    fileUrl: z.string(),
    dialogue_state: z.object({
      claim_list: z.array(z.string()),
      other: z.record(z.string(), z.unknown()),
      problem: z.string(),
      domain: z.enum(['civil', 'criminal', 'administrative', '']),
    }),
    dialogue_history: z.object({
      user_input: z.string(),
      question_answers: z.array(askContent),
    }),
    reportId: z.string().optional(),
    next_action: nextAction.optional(),
  }),
)

export const olderQuestion = requestOf<OlderQuestion>()(
  z.looseObject({
    question_type: z.string(),
    nextQuestion: z.string(),
    nextAnswer: z.array(z.string()),
    question_next: z.string(),
    answer: z.string().optional(),
    question: z.string().optional(),
  }),
)

/** The civil engine tells the two forms apart by `dialogue_state`, and names the field of the one it took. */
export const civilStep = z.unknown().transform((value, ctx): CivilStep => {
  const form =
    typeof value === 'object' && value !== null && 'dialogue_state' in value
      ? prognosisDialogue
      : olderQuestion
  const result = form.safeParse(value)
  if (result.success) return result.data
  for (const issue of result.error.issues) ctx.addIssue({ ...issue } as Parameters<typeof ctx.addIssue>[0])
  return z.NEVER
})
