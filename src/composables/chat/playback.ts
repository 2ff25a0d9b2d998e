// One audio player for a chat's life: a tap plays a voice bubble, a tap on the playing one stops it, and a
// tap on another stops the first and starts the second once the stop has been reported. Without
// `tapStops` every tap plays its bubble from the start, the playing one included.
import { nextTick, ref } from 'vue'
import { audio, type AudioPlayer } from '@/platform/audio'
import { mediaAddress, type ChatRecord } from './chatRecord'

export const SWITCH_DELAY = 100

export function useVoicePlayback(records: () => ChatRecord[], { tapStops = true } = {}) {
  /** the id of the record playing, or "" */
  const playMsgid = ref('')
  let player: AudioPlayer | null = null
  let switchTimer: ReturnType<typeof setTimeout> | undefined

  const find = (id: string) => records().find((r) => r.id === id)

  function stopped(): void {
    const record = playMsgid.value ? find(playMsgid.value) : undefined
    if (record) record.isPlaying = false
    playMsgid.value = ''
  }

  let closed = false

  /** makes the page's player and hooks its reports; called when the page loads */
  async function open(): Promise<void> {
    const made = await audio.createInnerAudioContext().catch(() => null)
    if (!made) return
    if (closed) return made.destroy()
    player = made
    player.onEnded(stopped)
    player.onStop(stopped)
    // a sound that cannot be played has ended as far as the bubble goes
    player.onError(stopped)
  }

  async function start(record: ChatRecord): Promise<void> {
    if (!player) return
    playMsgid.value = record.id
    player.src = record.content ?? ''
    await nextTick()
    const shown = find(record.id)
    if (shown) shown.isPlaying = true
    player.play()
  }

  async function payAudio(record: ChatRecord): Promise<void> {
    if (!player || !mediaAddress(record.content)) return
    if (!tapStops) {
      const before = playMsgid.value ? find(playMsgid.value) : undefined
      if (before) before.isPlaying = false
      return start(record)
    }
    if (!playMsgid.value) return start(record)
    if (playMsgid.value === record.id) return player.stop()
    player.stop()
    await nextTick()
    clearTimeout(switchTimer)
    switchTimer = setTimeout(() => {
      if (!playMsgid.value) void start(record)
    }, SWITCH_DELAY)
  }

  function close(): void {
    closed = true
    clearTimeout(switchTimer)
    player?.destroy()
    player = null
  }

  return { playMsgid, open, payAudio, close }
}
