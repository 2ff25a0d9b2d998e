import { beforeEach } from 'vitest'
import { installTestingPlatform } from '@/platform/testing'
import { installAnswerRules } from '@/composables/account/answerCodes'

// Every test starts as the app does: fresh platform fakes and the login-code rules on the client.
beforeEach(() => {
  installTestingPlatform()
  installAnswerRules()
})
