// The ways on after an AI answer (the chat's tip) and under the litigation guide, by role and membership.

export type FollowUpAction = 'predict' | 'lawyer' | 'kefu' | 'fawu'

export interface FollowUpButton {
  action: FollowUpAction
  /** the label in three parts; the middle one is drawn highlighted */
  before: string
  accent: string
  after: string
}

const BUTTONS: Record<FollowUpAction, FollowUpButton> = {
  predict: { action: 'predict', before: '去', accent: '智能评估', after: '下' },
  lawyer: { action: 'lawyer', before: '', accent: '找律师', after: '问一问' },
  kefu: { action: 'kefu', before: '', accent: '找客服', after: '问一问' },
  fawu: { action: 'fawu', before: '', accent: '找法务', after: '问一问' },
}

/**
 * The prediction always, then at most one more: the lawyers for an ordinary user, customer service for
 * an enterprise that is no member (and, in the chat, for a lawyer), legal affairs for a member without
 * the AI membership.
 */
export function followUpButtons(
  identity: unknown,
  isMember: unknown,
  isAiMember: unknown,
  place: 'chat' | 'guide' = 'chat',
): FollowUpButton[] {
  const role = Number(identity)
  const member = Number(isMember) === 1
  const aiMember = Number(isAiMember) === 1
  const more: FollowUpAction | null =
    role === 1
      ? 'lawyer'
      : role === 2
        ? !member
          ? 'kefu'
          : !aiMember
            ? 'fawu'
            : null
        : role === 3 && place === 'chat'
          ? 'kefu'
          : null
  return more ? [BUTTONS.predict, BUTTONS[more]] : [BUTTONS.predict]
}
