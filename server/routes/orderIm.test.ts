// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'
import { issueToken } from '../auth'

/**
 * Account 10001 is the buyer of this order and 10003 its lawyer, so both may archive messages
 * about it.
 */
const ORDER = '1790000000000000101'
const FOREIGN_ORDER = '1790000000000000108'

function setup() {
  const app = createStandIn({ test: true })
  // The fields are spread last, so a case can replace the sender or the order while the token
  // stays that of the user.
  const save = async (user: string, fields: object) => {
    const body = {
      id: 'm-1',
      orderId: ORDER,
      senderId: user,
      senderIdentity: 1,
      msgType: 1,
      msgContentType: 1,
      content: '你好',
      ...fields,
    }
    const headers = { 'Authorization-token': issueToken(app.state, user), 'Content-Type': 'application/json' }
    const res = await app.fetch(
      new Request('http://standin/api/orderIm/save', { method: 'POST', headers, body: JSON.stringify(body) }),
    )
    return (await res.json()).code
  }
  return { save }
}

describe('the chat archive', () => {
  // A null order skips the party check. A foreign sender is refused before any order is looked up,
  // and an unknown order gets the same 403 as an order of others.
  it.each([
    ['a party archives its own message about its order', '10001', {}, 200],
    ['the lawyer of the order archives its own', '10003', { senderIdentity: 2 }, 200],
    ['a message about no order', '10001', { orderId: null }, 200],
    ["a message in another sender's name", '10001', { senderId: '10003' }, 403],
    ['a message about an order of others', '10001', { orderId: FOREIGN_ORDER }, 403],
    ['a message about an order that does not exist', '10001', { orderId: 'x' }, 403],
  ])('%s: %s', async (_case, user, fields, code) => {
    // Each row runs against its own app, so no archive carries over.
    expect(await setup().save(user, fields)).toBe(code)
  })
})
