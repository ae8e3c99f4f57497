import type { TileSettings } from '../map/engine'
import type { Component, ComponentPublicInstance } from 'vue'
import type { EventChannel } from './event-channel'

export type Query = Record<string, string>

export interface PageDef {
  route: string
  /** '' when the page sets its title at run time; null when it has none and draws its own bar. */
  title: string | null
  tabIndex?: number
  pullDownRefresh?: boolean
  customNav?: boolean
  /** The runtime's navigation bar: its background and its title colour (white and dark by default). */
  navBackground?: string
  navColor?: string
  /** The page's background behind its content. */
  backgroundColor?: string
  load: () => Promise<Component | { default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  list: TabBarItem[]
}

export interface AppConfig {
  entry: string
  defaultTitle: string
  pages: PageDef[]
  tabBar: TabBarConfig
  /** Where the map view takes its tiles from (no tiles without it). */
  map?: TileSettings
}

/** How the web stand-in reports the way the app was opened: a plain start from the home screen. */
export const DEFAULT_SCENE = 1001

export type LaunchOptions = {
  path: string
  query: Query
  scene: number
  referrerInfo?: Record<string, unknown>
}

export interface PageNotFoundInfo {
  path: string
  query: Query
  isEntryPage: boolean
}

export interface AppHandlers {
  onLaunch?: (options: LaunchOptions) => void
  onShow?: (options: LaunchOptions) => void
  onHide?: () => void
  onPageNotFound?: (info: PageNotFoundInfo) => void
  onError?: (error: unknown) => void
  onUnhandledRejection?: (info: { reason: unknown; promise?: Promise<unknown> }) => void
}

export type PageEventName =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'

export interface PageContext {
  id: number
  route: string
  options: Query
  channel: EventChannel
  handlers: Map<PageEventName, Set<(arg?: unknown) => unknown>>
  vm: ComponentPublicInstance | null
  scrollEl: HTMLElement | null
  loaded: boolean
  ready: boolean
  unloaded: boolean
}

export interface PageEntry {
  id: number
  route: string
  options: Query
  def: PageDef
  component: Component
  title: string
  refreshing: boolean
  ctx: PageContext
}

/** What `getCurrentPages` gives for each page of the stack, bottom first. */
export interface CurrentPage {
  id: number
  route: string
  options: Query
  $vm: ComponentPublicInstance | null
}
