// Who invited whom: the seeded accounts that may invite, and the people below them, several levels
// deep. Invitees are no accounts of the stand-in; they exist only in these lists.
import type { Invitee } from '~contract/member'

export interface InviteeSeed extends Omit<Invitee, 'invitationNum'> {
  invitedBy: string
}

const avatar = (n: number) => `/h5/static/avatar-${n}.svg`

export const invitees: InviteeSeed[] = [
  {
    userId: '31001',
    invitedBy: '10001',
    userPhone: '13812345678',
    headImageUrl: avatar(1),
    isMember: 1,
    isShare: 1,
  },
  {
    userId: '31002',
    invitedBy: '10001',
    userPhone: '13912340000',
    headImageUrl: avatar(2),
    isMember: 2,
    isShare: 2,
  },
  {
    userId: '31003',
    invitedBy: '10001',
    userPhone: '13700001234',
    headImageUrl: avatar(3),
    isMember: 2,
    isShare: 1,
  },
  {
    userId: '31004',
    invitedBy: '31001',
    userPhone: '15800005678',
    headImageUrl: avatar(4),
    isMember: 2,
    isShare: 1,
  },
  {
    userId: '31005',
    invitedBy: '31001',
    userPhone: '15900009999',
    headImageUrl: avatar(5),
    isMember: 1,
    isShare: 2,
  },
  {
    userId: '31006',
    invitedBy: '31004',
    userPhone: '18600001111',
    headImageUrl: avatar(6),
    isMember: 2,
    isShare: 2,
  },
  {
    userId: '31007',
    invitedBy: '10003',
    userPhone: '13600002222',
    headImageUrl: avatar(2),
    isMember: 2,
    isShare: 2,
  },
]
