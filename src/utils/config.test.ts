/*
 * Checks which service ids count as AI services and which H5 site the build settings select. The
 * constants are computed once, while the module loads, so the import below shows the settings of
 * the normal run, and the production case has to load the module again under stubbed variables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { aiServices, apiBaseUrl, isAiService, serviceConstants } from './config'

describe('service constants', () => {
  it('lists the five AI services, not the review by a lawyer', () => {
    const { ssypServiceId, htxzServiceId, htzsServiceId, swfxServiceId, rzpgServiceId, htshServiceId } =
      serviceConstants
    expect(aiServices).toEqual([ssypServiceId, htxzServiceId, htzsServiceId, swfxServiceId, rzpgServiceId])
    expect(isAiService(htshServiceId)).toBe(false)
  })

  it.each([
    { id: '1566459488209338368', ai: true },
    // 19 digits do not survive as a number
    { id: 1566459488209338368, ai: false },
    { id: '1564180907701698560', ai: false },
    { id: undefined, ai: false },
  ])('isAiService($id) is $ai', ({ id, ai }) => {
    expect(isAiService(id)).toBe(ai)
  })
})

describe('addresses', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    // The dynamic import in the production case evaluates the module anew only because this reset,
    // run after the case before it, emptied the module cache.
    vi.resetModules()
  })

  it('serves the API under /api/ and the test H5 site unless the base is the production one', () => {
    expect(apiBaseUrl).toBe('/api/')
    expect(serviceConstants.kvrh5Url).toMatch(/^https?:\/\/.+\/h5$/)
  })

  it('picks the production H5 site, without its trailing slash, for the production base', async () => {
    // Both bases must be the same text, as equality alone selects the production site.
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.prod.example/')
    vi.stubEnv('VITE_PROD_API_BASE_URL', 'https://api.prod.example/')
    vi.stubEnv('VITE_H5_PROD_URL', 'https://h5.prod.example/')
    const fresh = await import('./config')
    expect(fresh.serviceConstants.kvrh5Url).toBe('https://h5.prod.example')
  })
})
