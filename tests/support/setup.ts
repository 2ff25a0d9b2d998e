import { beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/composables/common/tap'
import { installTestingPlatform } from '@/platform/testing'
import { installAnswerRules } from '@/composables/account/answerCodes'

// components mount with the app's global directive, as in the app
config.global.directives = { ...config.global.directives, tap: vTap }

// Every test starts as the app does: fresh platform fakes and the login-code rules on the client.
beforeEach(() => {
  installTestingPlatform()
  installAnswerRules()
})
