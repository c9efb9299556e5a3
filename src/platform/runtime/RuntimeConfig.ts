import type { Component } from 'vue'

/** Loads a page's component on first use, so that every page is its own chunk. */
export type PageLoader = () => Promise<{ default: Component }>

export interface PageConfig {
  /** "pages/<dir>/<File>", without the leading "/". */
  route: string
  className: string
  title: string
  component: PageLoader
  /** Reached through the tab bar only; created once and never destroyed. */
  isTabBar?: boolean
  /** Shown in landscape orientation. */
  landscape?: boolean
  /** The page's content never scrolls. */
  disableScroll?: boolean
  /** Overrides the window default bar background. */
  barBackground?: string
  /**
   * Overrides the window default background, for a page whose own background fills its content area: the page then
   * runs on to the bottom of the screen instead of ending above a band of another colour.
   */
  windowBackground?: string
}

export interface TabBarItem {
  route: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderTop: string
  height: string
  list: TabBarItem[]
}

export interface WindowDefaults {
  barBackground: string
  windowBackground: string
}

/** What the page runtime reads of the app's configuration. */
export interface RuntimeConfig {
  pages: readonly PageConfig[]
  tabBar: TabBarConfig
  windowDefaults: WindowDefaults
  entryPage: string
}
