// The like, collect and share counters under a library reader. The newer readers change the numbers
// themselves; the older pages reload the record after every counted step.
import { reactive, ref } from 'vue'
import { $home } from '@/api/home'
import { $law } from '@/api/law'
import type { CounterFields } from '~contract/library'
import { share } from '@/platform/share'
import { Toast } from '@/utils/toast'
import { useCall } from '@/composables/common/useCall'
import { forwardCounter, likeCounter } from './collect'

/** What a reader hands to its share sheet. */
export interface ShareObj {
  id?: string | number
  title?: string
  summary?: string
  href: string
  imageUrl?: string
  /** the share is counted as a share of the item and guarded for 3 s */
  isLaw?: boolean
}

export interface CounterOptions {
  /** 2 a case, 3 a law, 4 an article */
  target: 2 | 3 | 4
  /** 1 an article, 3 a case, 4 a law */
  collectType: 1 | 3 | 4
  id: () => string
  /** set: the numbers change on screen; unset: `reload` runs after each counted step */
  reload?: () => unknown
  /** the toast after a like: the answer's `msg` is given; null shows none */
  likeToast: (liked: boolean, msg: string) => string | null
  /** the toast after a collection is taken back */
  uncollectText: string
  /** the toast when there is no WeChat to share to */
  noShareText: string
}

export const emptyCounters = (): CounterFields => ({
  isLike: 0,
  likeNum: 0,
  isCollect: 0,
  collectNum: 0,
  forwardNum: 0,
})

/** The numbers of a record, each a number whatever the service sent. */
export function countersOf(record: Partial<Record<keyof CounterFields, unknown>>): CounterFields {
  const n = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
  return {
    isLike: n(record.isLike),
    likeNum: n(record.likeNum),
    isCollect: n(record.isCollect),
    collectNum: n(record.collectNum),
    forwardNum: n(record.forwardNum),
  }
}

export function useCounters(options: CounterOptions) {
  const counts = reactive(emptyCounters())
  const showShare = ref(false)
  // failed counter calls are silent; a tap while its own call runs is ignored
  const { call } = useCall()
  const running = new Set<string>()

  async function once(name: string, step: () => Promise<void>): Promise<void> {
    if (running.has(name) || !options.id()) return
    running.add(name)
    try {
      await step()
    } finally {
      running.delete(name)
    }
  }

  const like = () =>
    once('like', async () => {
      const body = likeCounter(options.target, options.id(), counts.isLike === 1)
      const res = await call(() => $home.addVariousNum(body))
      if (!res.ok) return
      const text = options.likeToast(body.type === 1, res.answer.msg)
      if (text) Toast(text)
      if (options.reload) return void options.reload()
      counts.isLike = body.type === 1 ? 1 : 0
      counts.likeNum += body.type === 1 ? 1 : -1
    })

  const collect = () =>
    once('collect', async () => {
      const collected = counts.isCollect === 1
      const body = { type: options.collectType, collectId: options.id() }
      const res = await call(() => (collected ? $law.cancelCollect(body) : $law.userCollect(body)))
      if (!res.ok) return
      Toast(collected ? options.uncollectText : '收藏成功')
      if (options.reload) return void options.reload()
      counts.isCollect = collected ? 0 : 1
      counts.collectNum += collected ? -1 : 1
    })

  async function openShare(): Promise<void> {
    const providers = await share.getProviders().catch(() => [] as string[])
    if (providers.includes('weixin')) showShare.value = true
    else Toast(options.noShareText)
  }

  /** The sheet reported a share that went out: close it and count a forward. */
  const shared = () =>
    once('forward', async () => {
      showShare.value = false
      const res = await call(() => $home.addVariousNum(forwardCounter(options.target, options.id())))
      if (!res.ok) return
      if (options.reload) return void options.reload()
      counts.forwardNum += 1
    })

  return { counts, showShare, like, collect, openShare, shared }
}
