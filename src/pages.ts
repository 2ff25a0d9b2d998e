import type { Component } from 'vue'
import { appConfig, pageSpecs } from './pageTable'
import type { PageEntry } from './platform/runtime/types'

export { appConfig }

// Every page loads on first use; a page whose screen is not written yet shows a placeholder.
const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  // the test build's own pages join the table in main.ts
  '!./pages/__bench/**',
  './components/home/hot-lawyers/index.vue',
])
const placeholder = () => import('./platform/runtime/Placeholder.vue')

/** Pages only the test build has: paying pages for the browser tests. */
export const benchPages: PageEntry[] = [
  {
    path: 'pages/__bench/pay',
    style: { navigationBarTitleText: '支付测试' },
    load: () => import('./pages/__bench/pay.vue'),
  },
  {
    path: 'pages/__bench/call',
    style: { navigationBarTitleText: '通话测试' },
    load: () => import('./pages/__bench/call.vue'),
  },
]

export const pages: PageEntry[] = pageSpecs.map((spec) => ({
  ...spec,
  load: screens[`./${spec.path}.vue`] ?? placeholder,
}))

const byPath = new Map(pages.map((page) => [page.path, page]))

/** The page at a path given without the leading "/". */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}
