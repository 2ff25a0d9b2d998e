import { beforeEach } from 'vitest'
import { installTestingPlatform } from '@/platform/testing'

beforeEach(() => {
  installTestingPlatform()
})
