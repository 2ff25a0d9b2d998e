import type { Component } from 'vue'

export interface NavButton {
  text: string
  /** "share" draws the share glyph before the text */
  type?: 'none' | 'share'
  color?: string
  fontSize?: string
  width?: string
}

/** The window settings of one page; absent fields take the app defaults. */
export interface PageStyle {
  navigationStyle?: 'default' | 'custom'
  /** false: no title bar at all, neither the native one nor one the page draws */
  titleBar?: boolean
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  /** black or white title-bar text (for custom bars it colours the status-bar text) */
  navigationBarTextStyle?: 'black' | 'white'
  enablePullDownRefresh?: boolean
  /** keyboard: resize the window and/or hide the accessory toolbar */
  softinputMode?: 'adjustResize'
  hideKeyboardAccessory?: boolean
  buttons?: NavButton[]
  /** false: no back button in the native bar */
  backButton?: boolean
  /** false: the swipe-back gesture is off */
  popGesture?: boolean
  bounce?: boolean
}

export interface PageEntry {
  path: string
  style: PageStyle
  /** drawn by the phone's native renderer (here an ordinary page) */
  native?: boolean
  /** the back key on this page quits the app */
  quitOnBack?: boolean
  load: () => Promise<{ default: Component }>
}

export interface AppConfig {
  name: string
  description: string
  versionName: string
  versionCode: number
  locale: string
  entryPagePath: PagePath
  orientation: 'portrait'
  window: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarBackgroundColor: string
    backgroundColor: string
  }
  darkMode: boolean
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export type Query = Record<string, string>

/**
 * The app's route table registers its paths here (`declare module` in src/pageTable.ts), so the openers
 * take only a page that exists; without a registration any text passes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PageRegistry {}

/** A route without its leading "/", e.g. "pages/mine/setting". */
export type PagePath = PageRegistry extends { path: infer P extends string } ? P : string

/** What the openers take: a route with its leading "/", and a query as the opener wrote it. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`
