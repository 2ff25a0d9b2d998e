// The request bodies of the prediction engine. Fields the engine itself sent travel back unchecked.
import { z } from 'zod'
import type { AskContent, CivilStep, NextAction, OlderQuestion, PrognosisDialogue } from '../prediction'
import { requestOf } from './request'
import { lineText, listOf, longText, shortText, urlText } from './text'

/**
 * Checks the parts of a prediction dialogue that the service reads and lets the engine's own extra
 * fields through. Loose objects keep unlisted keys, so what the engine sent can go back to it
 * whole. Questions nest into the next action and the history, and civilStep picks between the two
 * dialogue forms.
 */
const askContent = requestOf<AskContent>()(
  z.looseObject({
    question: lineText,
    question_type: shortText,
    candidate_answers: listOf(lineText),
    user_answer: listOf(lineText).optional(),
  }),
)

const nextAction = requestOf<NextAction>()(
  z.looseObject({ action_type: shortText, askContent: askContent.optional() }),
)

/**
 * Only the outer level is loose: unlisted keys placed directly in dialogue_state or
 * dialogue_history are dropped, so additions to the state belong under other. domain may be "".
 */
export const prognosisDialogue = requestOf<PrognosisDialogue>()(
  z.looseObject({
    lawsuit_prognosis_id: shortText,
    fileUrl: urlText,
    dialogue_state: z.object({
      claim_list: listOf(lineText),
      other: z.record(shortText, z.unknown()),
      problem: lineText,
      domain: z.enum(['civil', 'criminal', 'administrative', '']),
    }),
    dialogue_history: z.object({
      user_input: longText,
      question_answers: listOf(askContent),
    }),
    reportId: shortText.optional(),
    next_action: nextAction.optional(),
  }),
)

export const olderQuestion = requestOf<OlderQuestion>()(
  z.looseObject({
    question_type: shortText,
    nextQuestion: lineText,
    nextAnswer: listOf(lineText),
    question_next: shortText,
    answer: lineText.optional(),
    question: lineText.optional(),
  }),
)

/** The civil engine tells the two forms apart by `dialogue_state`, and names the field of the one it took. */
export const civilStep = z.unknown().transform((value, ctx): CivilStep => {
  // The key's presence decides, not its value. Null is excluded first because "in" throws on
  // anything that is not an object; such values go to olderQuestion, which refuses them.
  const form =
    typeof value === 'object' && value !== null && 'dialogue_state' in value
      ? prognosisDialogue
      : olderQuestion
  const result = form.safeParse(value)
  if (result.success) return result.data
  // Issues are passed on with their paths, so the caller sees the failing field. These added
  // issues make the parse fail; z.NEVER merely satisfies the return type.
  for (const issue of result.error.issues) ctx.addIssue({ ...issue } as Parameters<typeof ctx.addIssue>[0])
  return z.NEVER
})
