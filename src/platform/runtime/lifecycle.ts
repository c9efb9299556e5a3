import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageEntry } from './PageEntry.ts'
import type { PageHookMap, PageHookName } from './PageHooks.ts'
import { PageRuntime } from './PageRuntime.ts'

export const PAGE_ENTRY_KEY: InjectionKey<PageEntry> = Symbol('PageEntry')

function currentEntry(composable: string): PageEntry {
  const entry = getCurrentInstance() ? inject(PAGE_ENTRY_KEY, null) : null
  if (!entry) throw new Error(`${composable}() must be called inside the setup of a page (or of a control on a page)`)
  return entry
}

function addPageHook<K extends PageHookName>(composable: string, name: K, hook: PageHookMap[K]): void {
  const entry = currentEntry(composable)
  // A control that goes away before its page takes its hooks with it.
  onUnmounted(entry.hooks.add(name, hook))
}

function currentRuntime(composable: string): PageRuntime {
  const runtime = getCurrentInstance() ? PageRuntime.current() : null
  if (!runtime) throw new Error(`${composable}() must be called inside the setup of the application component`)
  return runtime
}

/** Once, when the page is created, with its decoded query parameters. */
export function onLoad(hook: (query: Record<string, string>) => void): void {
  addPageHook('onLoad', 'load', hook)
}

/** Each time the page comes to the front: first display, return from a page above, return to its tab. */
export function onShow(hook: () => void): void {
  addPageHook('onShow', 'show', hook)
}

/** Each time another page covers this one or another tab is selected. */
export function onHide(hook: () => void): void {
  addPageHook('onHide', 'hide', hook)
}

/** Once, when the page is popped off the stack. */
export function onUnload(hook: () => void): void {
  addPageHook('onUnload', 'unload', hook)
}

/** When the page's content is scrolled to within 50 px of its end. */
export function onReachBottom(hook: () => void): void {
  addPageHook('onReachBottom', 'reachBottom', hook)
}

export interface PageScroll {
  /** Shows the page's content from its start. */
  scrollToTop: () => void
}

/** The scroll of the calling page's content, whether or not the page is in front when it is used. */
export function usePageScroll(): PageScroll {
  const entry = currentEntry('usePageScroll')
  return { scrollToTop: () => entry.scrollToTop() }
}

/** The application's launch hook: runs once, synchronously, after the app is mounted and before the entry page loads. */
export function onLaunch(hook: () => void): void {
  currentRuntime('onLaunch').addLaunchHook(hook)
}

/** The application's hide hook: runs each time the app goes out of view. */
export function onAppHide(hook: () => void): void {
  currentRuntime('onAppHide').addAppHideHook(hook)
}
