// The invitation lists' rules.

/** A phone number with its fourth to seventh characters hidden: "138****5678". */
export const maskedPhone = (phone: unknown) => {
  const text = String(phone ?? '')
  return text.length > 3 ? text.slice(0, 3) + '****' + text.slice(7) : text
}

/** The title of one invitee's list: the last four characters of the phone, then "的邀请记录". */
export const lastFour = (phone: unknown) => String(phone ?? '').slice(-4)
