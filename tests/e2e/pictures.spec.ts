import { expect, test } from '../support/fixtures'
import { top } from '../support/appView'
import { openAs } from '../support/session'

// A lawyer's card or a person's avatar whose picture address is empty shows the platform's default
// head picture, not a broken image: the service's answers here carry no picture addresses at all.

const DEFAULT_PICTURE = '/h5/static/avatar-5.svg'
const ORDER = '1790000000000000101'

/** every picture address of an answer, emptied */
function withoutPictures(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPictures)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      key === 'personalPicture' || key === 'headImageUrl' ? '' : withoutPictures(v),
    ]),
  )
}

// [where, address, the pictures of people there]
const places: [string, string, string][] = [
  ['the home tab’s hot lawyers', '/pages/index/index', '.hot-lawyer__photo'],
  ['the find-lawyer list', '/pages/index/index?data=1', '.attorney-card__photo img'],
  ['the lawyer’s public page', '/pages/index/personage/homepage?id=20003', '.introduction__picture img'],
  [
    'the order chat’s avatars and lawyer card',
    `/pages/chart/n-chat?id=10003&orderId=${ORDER}`,
    '.chat-row__avatar, .lawywe-card__photo',
  ],
  [
    'the conversation list',
    '/pages/index/index?data=3',
    '.message-tab__row:has-text("李文静") .message-tab__avatar img',
  ],
  ['the mine tab', '/pages/index/index?data=4', '.mine-tab__avatar img'],
]

test.describe.configure({ mode: 'parallel' })

for (const [where, address, pictures] of places) {
  test(`${where}: an empty picture address shows the default picture`, async ({ page, request, openApp }) => {
    // the push stream is left alone: it never ends
    const answers = (url: URL) => url.pathname.startsWith('/api/') && !url.pathname.startsWith('/api/push/')
    await page.route(answers, async (route) => {
      const response = await route.fetch()
      if (!(response.headers()['content-type'] ?? '').includes('json')) return route.fulfill({ response })
      route.fulfill({ response, json: withoutPictures(await response.json()) })
    })
    // a lawyer's card from the service, and a word of the lawyer's own, in the order's chat
    for (const message of [
      {
        type: 'custom',
        attach: {
          type: 'lawyer-card',
          data: { lawyerId: '20003', lawyerName: '李文静', personalPicture: '' },
        },
      },
      { type: 'text', body: '您好' },
    ])
      await request.post('/__test/im/send', { data: { from: '10003', to: '10001', ext: ORDER, ...message } })

    await openAs(page, request, openApp, '13800000001', address)
    const shown = top(page).locator(pictures)
    await expect(shown.first()).toBeVisible()
    const states = () =>
      shown.evaluateAll((list) =>
        (list as HTMLImageElement[]).map(
          (img) => `${img.getAttribute('src')} ${img.complete && img.naturalWidth > 0}`,
        ),
      )
    await expect.poll(async () => [...new Set(await states())]).toEqual([`${DEFAULT_PICTURE} true`])
  })
}
