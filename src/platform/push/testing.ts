import type { PushFacility, PushKind, PushListener, PushMessage } from './index'

export { facilityName } from './index'

export interface PushFake extends PushFacility {
  /** the id getClientInfo answers; null makes it fail */
  clientId: string | null
  /** every local notice created, in order */
  notices: PushMessage[]
  /** whether the next local notice can be created */
  noticeOutcome: 'ok' | 'fail'
  listeners: PushListener[]
  /** delivers a message to the listeners as the push service would */
  emit(kind: PushKind, message: PushMessage): void
}

export default function create(): PushFake {
  const fake: PushFake = {
    clientId: 'cid-test-0001',
    notices: [],
    noticeOutcome: 'ok',
    listeners: [],
    async getClientInfo() {
      if (fake.clientId === null) throw { errMsg: 'getPushClientId:fail' }
      return { clientid: fake.clientId }
    },
    onPush: (fn) => void fake.listeners.push(fn),
    async createLocalNotice(message) {
      if (fake.noticeOutcome === 'fail') throw { errMsg: 'createPushMessage:fail' }
      fake.notices.push(structuredClone(message))
    },
    emit(kind, message) {
      for (const fn of [...fake.listeners]) fn(kind, message)
    },
  }
  return fake
}
