/*
 * Drives the recorder store over the fake platform recorder, with the clock under test control. A
 * recording starts either through the store's `RECORDER` or straight on the platform's manager;
 * both move `recording`, but only the first hands its result to the registered chat callback.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/testing'
import { useRecorderStore } from './recorder'

const manager = () => fake('recorder').manager

beforeEach(() => {
  // A fresh pinia per test, so no callback or count carries over.
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

it('counts whole seconds while recording and hands the result to the chat registered last', () => {
  const rec = useRecorderStore()
  rec.init_recorder()
  // Initialising twice must not count each second twice: the length below still reads 2.
  rec.init_recorder()
  const first = vi.fn()
  const last = vi.fn()
  rec.regSendEvent(first)
  rec.regSendEvent(last)

  rec.RECORDER!.start({ format: 'mp3' })
  expect([rec.recording, rec.recordLength]).toEqual([true, 0])
  // One millisecond short of the third second, so 2 and not 3.
  vi.advanceTimersByTime(2999)
  expect(rec.recordLength).toBe(2)

  rec.RECORDER!.stop()
  // Five more seconds after the stop must leave the length at 2.
  vi.advanceTimersByTime(5000)
  expect([rec.recording, rec.recordLength]).toEqual([false, 2])
  expect(first).not.toHaveBeenCalled()
  expect(last).toHaveBeenCalledWith(
    expect.objectContaining({ tempFilePath: expect.stringMatching(/\.mp3$/) }),
  )

  // the next recording counts from 0 again
  rec.RECORDER!.start()
  vi.advanceTimersByTime(1000)
  expect(rec.recordLength).toBe(1)
})

it('a failing chat callback leaves the recorder ready for the next recording', () => {
  const rec = useRecorderStore()
  rec.init_recorder()
  rec.regSendEvent(() => {
    throw new Error('chat gone')
  })
  manager().start()
  expect(() => manager().stop()).not.toThrow()
  expect(rec.recording).toBe(false)
  manager().start()
  expect(rec.recording).toBe(true)
})

it("the microphone check's own start and stop never reach the chat", () => {
  const rec = useRecorderStore()
  rec.init_recorder()
  const chat = vi.fn()
  rec.regSendEvent(chat)
  // the check drives the phone's recorder itself
  manager().start()
  manager().stop()
  expect(chat).not.toHaveBeenCalled()
  rec.RECORDER!.start({ format: 'mp3' })
  // One call in total shows the direct start and stop above added none.
  rec.RECORDER!.stop()
  expect(chat).toHaveBeenCalledTimes(1)
})
