// @vitest-environment node
import { afterEach, expect, it, vi } from 'vitest'
import { createStandIn } from './app'
import { logLine } from './log'

// Gives console.error back after the test that replaces it.
afterEach(() => {
  vi.restoreAllMocks()
})

it.each([
  ['a line break', 'a\nstand-in: forged', 'a\\nstand-in: forged'],
  ['a carriage return', 'a\rstand-in: forged', 'a\\rstand-in: forged'],
  ['a terminal escape', '\u001b[2K\u001b[1Gforged', '\\u001b[2K\\u001b[1Gforged'],
  ['a line separator', 'a\u2028b\u0085c', 'a\\u2028b\\u0085c'],
  ['a null', 'a\u0000b', 'a\\u0000b'],
])('a value with %s stays on its line', (_what, value, printed) => {
  expect(logLine`stand-in: ${value} end`).toBe(`stand-in: ${printed} end`)
})

it("a request cannot write a line of its own into the stand-in's error log", async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const app = createStandIn({
    test: true,
    routes: [
      (api) =>
        api.get('/boom/*', () => {
          // The break in the message is a second way in, beside the encoded one in the path below.
          throw new Error('failed\nstand-in: forged')
        }),
    ],
  })
  const res = await app.fetch(new Request('http://standin/api/boom/x%0D%0Astand-in:%20forged%1B[31m'))
  expect(await res.json()).toMatchObject({ code: 500, msg: '服务器内部错误' })
  // A single call means the first argument checked below is all that was logged.
  expect(errors).toHaveBeenCalledTimes(1)
  const line = String(errors.mock.calls[0][0])
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  expect(line).not.toMatch(/[\u0000-\u001f]/)
  expect(line).toMatch(/^stand-in: GET \/api\/boom\//)
})
