// The consultation topics: the general consultation always first, the others as the service lists them.
import type { ApiResponse } from '~contract/envelope'
import flzx from '@/static/consult/flzx.svg'
import shuifzl from '@/static/consult/shuifzl.svg'
import hbzl from '@/static/consult/hbzl.svg'
import gazl from '@/static/consult/gazl.svg'
import sfzl from '@/static/consult/sfzl.svg'
import fyzl from '@/static/consult/fyzl.svg'
import kjzl from '@/static/consult/kjzl.svg'
import jrzl from '@/static/consult/jrzl.svg'
import jtzl from '@/static/consult/jtzl.svg'
import wlzl from '@/static/consult/wlzl.svg'
import jyzl from '@/static/consult/jyzl.svg'
import rszl from '@/static/consult/rszl.svg'
import wjzl from '@/static/consult/wjzl.svg'
import zjzl from '@/static/consult/zjzl.svg'
import fgzl from '@/static/consult/fgzl.svg'
import scjd from '@/static/consult/scjd.svg'
import gengduo from '@/static/consult/gengduo.svg'

export interface Topic {
  image: string
  name: string
  mark: string
}

const topic = (name: string, mark: string, image: string): Topic => ({ name, mark, image })

const GENERAL = topic('民商刑咨询', '民商刑咨询', flzx)
const OTHERS: readonly Topic[] = [
  topic('税法专栏', '税务', shuifzl),
  topic('环保专栏', '环保', hbzl),
  topic('公安专栏', '公安', gazl),
  topic('司法专栏', '司法', sfzl),
  topic('法院专栏', '法院', fyzl),
  topic('科技专栏', '科技', kjzl),
  topic('金融专栏', '金融', jrzl),
  topic('交通专栏', '交通', jtzl),
  topic('文旅专栏', '文旅', wlzl),
  topic('教育专栏', '教育', jyzl),
  topic('人社专栏', '人社', rszl),
  topic('卫健专栏', '卫生健康', wjzl),
  topic('住建专栏', '住房和城乡建设', zjzl),
  topic('发改专栏', '发改委', fgzl),
  topic('市场监督', '市场监管', scjd),
]

export const TOPICS = { general: GENERAL, others: OTHERS, more: topic('更多', '', gengduo) }

/** Tiles shown before "更多". */
export const MENU_FIRST = 8

/**
 * The menu for the service's answer: the general topic, then every listed mark's topic in the service's
 * order (a mark listed twice twice, unknown marks skipped); more than eight are cut to eight and "更多".
 */
export function menuOf(answer: ApiResponse<unknown> | null): { all: Topic[]; shown: Topic[]; more: boolean } {
  if (!answer) return { all: [], shown: [], more: false }
  const all = [GENERAL]
  if (answer.code === 200 && Array.isArray(answer.data)) {
    for (const mark of answer.data) all.push(...OTHERS.filter((t) => t.mark === mark))
  }
  const more = all.length > MENU_FIRST
  return { all, shown: more ? all.slice(0, MENU_FIRST) : all, more }
}
