// The topic columns of the older study-law pages, in the order of their grid.
import scjd from '@/static/topics/scjd.svg'
import shuifzl from '@/static/topics/shuifzl.svg'
import hbzl from '@/static/topics/hbzl.svg'
import gazl from '@/static/topics/gazl.svg'
import sfzl from '@/static/topics/sfzl.svg'
import fyzl from '@/static/topics/fyzl.svg'
import kjzl from '@/static/topics/kjzl.svg'
import jrzl from '@/static/topics/jrzl.svg'
import jtzl from '@/static/topics/jtzl.svg'
import wlzl from '@/static/topics/wlzl.svg'
import fgzl from '@/static/topics/fgzl.svg'
import jyzl from '@/static/topics/jyzl.svg'
import rszl from '@/static/topics/rszl.svg'
import wjzl from '@/static/topics/wjzl.svg'
import zjzl from '@/static/topics/zjzl.svg'

/** A topic's name is the `category` of its list. */
export const topicColumns: { name: string; picture: string }[] = [
  { name: '市场监督', picture: scjd },
  { name: '税法专栏', picture: shuifzl },
  { name: '环保专栏', picture: hbzl },
  { name: '公安专栏', picture: gazl },
  { name: '司法专栏', picture: sfzl },
  { name: '法院专栏', picture: fyzl },
  { name: '科技专栏', picture: kjzl },
  { name: '金融专栏', picture: jrzl },
  { name: '交通专栏', picture: jtzl },
  { name: '文旅专栏', picture: wlzl },
  { name: '发改专栏', picture: fgzl },
  { name: '教育专栏', picture: jyzl },
  { name: '人社专栏', picture: rszl },
  { name: '卫健专栏', picture: wjzl },
  { name: '住建专栏', picture: zjzl },
]

/** The tabs of the daily-study mock-up. */
export const DAILY_TABS = ['全部', '婚姻家庭', '公司业务', '知识产权', '合同'] as const
