/** 0 home, 1 find lawyer, 6 the centre button, 3 messages, 4 mine, 5 order-grab hall, 7 find legal affairs, 8 services */
export type TabId = 0 | 1 | 3 | 4 | 5 | 6 | 7 | 8

export interface TabEntry {
  title: string
  /** picture when not selected */
  icon: string
  /** picture when selected */
  icons: string
  id: TabId
}

const entries: readonly Readonly<TabEntry>[] = [
  { title: '主页', icon: '/static/tabbar/home.png', icons: '/static/tabbar/homes.png', id: 0 },
  { title: '找律师', icon: '/static/tabbar/lawyer.png', icons: '/static/tabbar/lawyers.png', id: 1 },
  { title: '', icon: '', icons: '', id: 6 },
  { title: '消息', icon: '/static/tabbar/me.png', icons: '/static/tabbar/mes.png', id: 3 },
  { title: '我的', icon: '/static/tabbar/mi.png', icons: '/static/tabbar/mis.png', id: 4 },
  { title: '抢单大厅', icon: '/static/tabbar/nograb.png', icons: '/static/tabbar/grab.png', id: 5 },
  { title: '找法务', icon: '/static/tabbar/nolaw.png', icons: '/static/tabbar/law.png', id: 7 },
  { title: '服务', icon: '/static/tabbar/service.png', icons: '/static/tabbar/service-fill.png', id: 8 },
]

/** The eight entries, built afresh; a lawyer (3, also as text) sees the grab hall where others find lawyers. */
export function tabEntries(identity: unknown): TabEntry[] {
  const list = entries.map((entry) => ({ ...entry }))
  if (String(identity) === '3') [list[1], list[5]] = [list[5], list[1]]
  return list
}
