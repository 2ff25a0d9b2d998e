import { defineStore } from 'pinia'
import type { UserRecord } from '@/api/types'

export const useMainStore = defineStore('main', {
  state: () => ({
    identity: 1 as number | string,
    userInfo: null as UserRecord | null,
    invitationNum: null as number | null,
    // the new-user member-card offer may show again (after sign-in)
    isShowDrawDownMember: false,
  }),
  actions: {
    userInfoChange(record: UserRecord | null) {
      this.userInfo = record
    },
    setinvitationNum(n: number | null) {
      this.invitationNum = n
    },
    identityChange(identity: number | string) {
      this.identity = identity
    },
    setIsShowDrawDownMember(flag: boolean) {
      this.isShowDrawDownMember = flag
    },
    set_UserInfo(record: UserRecord | null) {
      this.userInfoChange(record)
    },
    set_identityChange(identity: number | string) {
      this.identityChange(identity)
    },
    set_isShowDrawDownMember(flag: boolean) {
      this.setIsShowDrawDownMember(flag)
    },
    /** Starts the messaging connection; does nothing until the messaging client exists. */
    async nimInit() {},
  },
})
