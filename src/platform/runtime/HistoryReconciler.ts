import type { HashHistory, HistoryLocation } from './HashHistory.ts'
import type { NavigationStack } from './NavigationStack.ts'
import type { PageEntry } from './PageEntry.ts'
import type { RouteUrl } from './RouteUrl.ts'
import type { PageConfig } from './RuntimeConfig.ts'

/** What the reconciler may do to the runtime's pages. */
export interface StackActions {
  findPage(route: string): PageConfig | undefined
  createEntry(page: PageConfig, url: RouteUrl, historyIndex: number): PageEntry
  unloadAll(entries: PageEntry[]): void
  bringToFront(entry: PageEntry | null): Promise<void>
  switchTab(route: string): Promise<void>
}

/**
 * Brings the navigation stack in line with the browser history after a traversal the app did not start (the
 * browser's back and forward buttons, the back gesture, a typed or followed address) and after a reload.
 */
export class HistoryReconciler {
  constructor(
    private readonly history: HashHistory,
    private readonly stack: NavigationStack<PageEntry>,
    private readonly actions: StackActions,
  ) {}

  /** A page opened by its address alone gets its tab page's history entry below it, for the back step to land on. */
  addEntryAboveTab(tab: PageEntry, url: RouteUrl): number {
    this.history.replace(tab.url, 0)
    this.history.push(url, 1)
    return 1
  }

  onTraversal(location: HistoryLocation): void {
    const target = location.index
    if (target === null) {
      this.openTypedAddress(location.url)
      return
    }
    const popped = this.stack.popWhile((entry) => entry.historyIndex > target)
    this.actions.unloadAll(popped)
    const top = this.stack.top
    if (top && top.historyIndex !== target) {
      // An entry this stack does not hold (forward, or below a reloaded page): its page is shown afresh.
      this.reopen(location.url, target)
    } else if (this.stack.depth === 0 && this.stack.tab?.route !== location.url.route) {
      // The bottom entry names the tab last selected, which after a reload need not be the one shown.
      void this.actions.switchTab(location.url.route)
    } else {
      void this.actions.bringToFront(top)
    }
  }

  /** An address typed or followed by hand: a page goes on top of the one in front, a tab page is selected. */
  private openTypedAddress(url: RouteUrl): void {
    const page = this.actions.findPage(url.route)
    const top = this.stack.top
    if (!top) return
    if (!page) {
      this.history.replace(top.url, top.historyIndex)
      return
    }
    if (!page.isTabBar) {
      const index = top.historyIndex + 1
      this.history.replace(url, index)
      this.reopen(url, index)
      return
    }
    this.actions.unloadAll(this.stack.pop(this.stack.depth))
    this.history.replace(url, 0)
    if (this.stack.tab?.route === page.route) void this.actions.bringToFront(this.stack.tab)
    else void this.actions.switchTab(page.route)
  }

  private reopen(url: RouteUrl, historyIndex: number): void {
    const page = this.actions.findPage(url.route)
    const below = this.stack.top
    if (!page || page.isTabBar) {
      if (below) this.history.replace(below.url, below.historyIndex)
      void this.actions.bringToFront(below)
      return
    }
    below?.hide()
    const entry = this.actions.createEntry(page, url, historyIndex)
    this.stack.push(entry)
    void this.actions.bringToFront(entry)
  }
}
