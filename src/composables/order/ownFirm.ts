// The platform's own law firm, whose people are "法务" (legal affairs) where others are "律师".

export const OWN_LAW_FIRM = 'Dovrane律师事务所'

/** The platform's own firm is "法务" (legal affairs) where others are "律师". */
export function isOwnFirm(lawOffice?: string | null): boolean {
  return lawOffice === OWN_LAW_FIRM
}
