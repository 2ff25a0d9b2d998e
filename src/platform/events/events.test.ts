/*
 * Tests the event bus through the shared `events` handle, which looks up the installed
 * implementation at every access. The listener cases register mocks, emit by name and check who
 * ran with which payload. The last case reads the fake's own record of emits instead, and its
 * exact match needs that record to start empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/testing'
import { events } from './index'

describe('events', () => {
  it('delivers the payload to every listener of the name only', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    events.on('guid-done', a)
    events.on('guid-done', b)
    events.on('lawyerGetMsg', other)
    events.emit('guid-done', { step: 3 })
    expect(a).toHaveBeenCalledWith({ step: 3 })
    expect(b).toHaveBeenCalledWith({ step: 3 })
    expect(other).not.toHaveBeenCalled()
  })

  it('off(name, fn) removes that listener, off(name) all of the name', () => {
    const a = vi.fn()
    const b = vi.fn()
    events.on('x', a)
    events.on('x', b)
    events.off('x', a)
    events.emit('x')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
    events.off('x')
    events.emit('x')
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('once fires for the next emit only, and off removes it before it fires', () => {
    const fired = vi.fn()
    const removed = vi.fn()
    events.once('x', fired)
    events.once('x', removed)
    events.off('x', removed)
    events.emit('x', 1)
    events.emit('x', 2)
    // Comparing the whole call list proves both the count and the payload: one call, with 1, and
    // nothing for 2.
    expect(fired.mock.calls).toEqual([[1]])
    expect(removed).not.toHaveBeenCalled()
  })

  it('a listener may remove itself while the event is delivered', () => {
    const later = vi.fn()
    const self = () => events.off('x', self)
    events.on('x', self)
    // Registered after `self` on purpose: if a removal shifted the list being walked, this next
    // listener would be skipped.
    events.on('x', later)
    events.emit('x')
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('the fake records what was emitted', () => {
    events.emit('kefuFawuGetMsg', { text: 'hi' })
    events.emit('guid-done')
    expect(fake('events').emitted).toEqual([
      { name: 'kefuFawuGetMsg', payload: { text: 'hi' } },
      { name: 'guid-done', payload: undefined },
    ])
  })
})
