import { nextTick, shallowRef, type App, type InjectionKey, type ShallowRef } from 'vue'
import { HashHistory } from './HashHistory.ts'
import { HistoryReconciler } from './HistoryReconciler.ts'
import { NavigationStack } from './NavigationStack.ts'
import { OrientationController } from './OrientationController.ts'
import { PageEntry } from './PageEntry.ts'
import { RouteUrl } from './RouteUrl.ts'
import type { PageConfig, RuntimeConfig } from './RuntimeConfig.ts'
import { WindowChrome } from './WindowChrome.ts'
import { inNextTask } from '../scheduling.ts'
import { afterRepliesHandedOn } from '../startAhead.ts'

export const PAGE_RUNTIME_KEY: InjectionKey<PageRuntime> = Symbol('PageRuntime')

let installed: PageRuntime | null = null

function setInstalled(runtime: PageRuntime): void {
  installed = runtime
}

function runHooks(name: string, hooks: readonly (() => void)[]): void {
  for (const hook of hooks) {
    try {
      hook()
    } catch (error) {
      // The entry page must still come up.
      console.error(`${name} hook failed:`, error)
    }
  }
}

/**
 * The page runtime: keeps the navigation stack, the browser history (through `HistoryReconciler` for the traversals
 * it did not start) and the window chrome in step, and calls the page and application hooks. `PageStackView` renders what it publishes in `entries` and `top`.
 */
export class PageRuntime {
  /** The pages to render (those whose chunk has arrived), tab pages first. */
  readonly entries: ShallowRef<readonly PageEntry[]> = shallowRef([])
  readonly top: ShallowRef<PageEntry | null> = shallowRef(null)
  readonly orientation = new OrientationController()

  private readonly stack = new NavigationStack<PageEntry>()
  private readonly launchHooks: (() => void)[] = []
  private readonly appHideHooks: (() => void)[] = []
  private readonly stopListening: (() => void)[] = []
  private readonly reconciler: HistoryReconciler
  private traversal: Promise<void> = Promise.resolve()
  private started = false
  private launchScreenShown = true

  constructor(
    readonly config: RuntimeConfig,
    private readonly history: HashHistory = new HashHistory(),
  ) {
    this.reconciler = new HistoryReconciler(history, this.stack, {
      findPage: (route) => this.findPage(route),
      createEntry: (page, url, historyIndex) => this.createEntry(page, url, historyIndex),
      unloadAll: (entries) => this.unloadAll(entries),
      bringToFront: (entry) => this.bringToFront(entry),
      switchTab: (route) => this.switchTab(route),
    })
  }

  /** The runtime that `app.use` installed; the module-level hooks and navigation functions go through it. */
  static current(): PageRuntime | null {
    return installed
  }

  install(app: App): void {
    setInstalled(this)
    app.provide(PAGE_RUNTIME_KEY, this)
    app.onUnmount(() => this.dispose())
  }

  /** Stops following the browser history and the app's visibility. */
  dispose(): void {
    for (const stop of this.stopListening.splice(0)) stop()
  }

  addLaunchHook(hook: () => void): void {
    this.launchHooks.push(hook)
  }

  addAppHideHook(hook: () => void): void {
    this.appHideHooks.push(hook)
  }

  /** Runs the application's launch hooks, synchronously, and from now on its hide hooks when the app goes out of view. */
  launch(): void {
    runHooks('launch', this.launchHooks)
    const onVisibilityChange = (): void => {
      if (document.visibilityState === 'hidden') runHooks('app hide', this.appHideHooks)
    }
    document.addEventListener('visibilitychange', onVisibilityChange)
    this.stopListening.push(() => document.removeEventListener('visibilitychange', onVisibilityChange))
  }

  /**
   * Shows the first page: the page of the address, above its tab page (the first tab) when it is not a tab page
   * itself, or else the entry page. Resolves once it has rendered.
   */
  async start(): Promise<void> {
    if (this.started) return
    this.started = true
    this.stopListening.push(this.history.listen((location) => this.reconciler.onTraversal(location)))
    const { url, index } = this.history.current()
    const page = this.findPage(url.route)
    const tabConfig = page?.isTabBar ? page : this.entryTab()
    const tab = this.stack.selectTab(tabConfig.route, () => this.createEntry(tabConfig, new RouteUrl(tabConfig.route), 0))
    if (!page || page.isTabBar) {
      this.history.replace(tab.url, 0)
    } else {
      const pageIndex = index !== null && index > 0 ? index : this.reconciler.addEntryAboveTab(tab, url)
      this.stack.push(this.createEntry(page, url, pageIndex))
    }
    // The tab bar is drawn first and the page in a task of its own, behind the launch screen: together they made
    // one long task.
    this.top.value = this.stack.top
    await nextTick()
    await new Promise<void>((resolve) => inNextTask(resolve))
    await this.bringToFront(this.stack.top)
  }

  /** Pushes the page of `url` ("/pages/<dir>/<File>?query"); refuses unknown routes and tab pages. */
  async navigateTo(url: string): Promise<void> {
    const target = RouteUrl.parse(url)
    const page = this.findPage(target.route)
    if (!page) throw new Error(`navigateTo: no page at "${url}"`)
    if (page.isTabBar) throw new Error(`navigateTo: "${url}" is a tab page, reached through the tab bar only`)
    if (!this.started) throw new Error('navigateTo: the page runtime has not started')
    const component = await page.component()
    await this.traversal
    const below = this.stack.top
    const entry = new PageEntry(page, target, (below?.historyIndex ?? 0) + 1)
    entry.setComponent(component.default)
    this.history.push(target, entry.historyIndex)
    below?.hide()
    this.stack.push(entry)
    await this.bringToFront(entry)
  }

  /** Pops `delta` pages (at most down to the tab page); on the tab page itself nothing happens. */
  navigateBack(delta = 1): void {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.depth)
    if (count === 0) return
    const popped = this.stack.pop(count)
    this.unloadAll(popped)
    const top = this.stack.top
    // Straight to the history entry of the page now in front, past any entries left over from before a reload.
    const steps = popped[0].historyIndex - (top?.historyIndex ?? 0)
    const previous = this.traversal
    const traversal = this.history.back(steps)
    this.traversal = Promise.all([previous, traversal]).then(() => undefined)
    void this.bringToFront(top)
  }

  /** The tab bar's selection: switching tabs adds no history entry, so going back from any tab leaves the app. */
  async switchTab(route: string): Promise<void> {
    // The tab's address replaces the entry in front, so a back step still under way must have arrived first.
    await this.traversal
    const page = this.findPage(route)
    const current = this.stack.tab
    if (!page?.isTabBar || this.stack.depth > 0 || current?.route === route) return
    current?.hide()
    const tab = this.stack.selectTab(route, () => this.createEntry(page, new RouteUrl(route), 0))
    this.history.replace(tab.url, 0)
    await this.bringToFront(tab)
  }

  /** Called by the renderer once a page's setup has run and before it first renders. */
  pageCreated(entry: PageEntry): void {
    entry.markCreated()
    entry.load()
    if (this.stack.top === entry) entry.show()
  }

  /**
   * Called by the renderer once a page has rendered for the first time. The launch screen goes once the replies that
   * were in when the entry page's first show took them over have been handled (each is handed on in a task of its
   * own): the app is not drawn behind it, so the page and its first list come on the screen together.
   */
  pageMounted(): void {
    if (!this.launchScreenShown) return
    this.launchScreenShown = false
    afterRepliesHandedOn(() => WindowChrome.removeLaunchScreen())
  }

  findPage(route: string): PageConfig | undefined {
    return this.config.pages.find((page) => page.route === route)
  }

  private entryTab(): PageConfig {
    const entry = this.findPage(this.config.entryPage)
    const tab = entry?.isTabBar ? entry : this.findPage(this.config.tabBar.list[0]?.route ?? '')
    if (!tab) throw new Error('the app configuration names no tab page to start on')
    return tab
  }

  private createEntry(page: PageConfig, url: RouteUrl, historyIndex: number): PageEntry {
    return new PageEntry(page, url, historyIndex)
  }

  private unloadAll(entries: PageEntry[]): void {
    for (const entry of entries) entry.unload()
    if (entries.length > 0) this.publish()
  }

  /** Makes `entry` the page in front: chrome, orientation, then show, or else load its chunk and let it render. */
  private async bringToFront(entry: PageEntry | null): Promise<void> {
    if (!entry) return
    WindowChrome.showPage(entry.config.title, entry.config.barBackground ?? this.config.windowDefaults.barBackground)
    if (entry.config.landscape) void this.orientation.requestLandscape()
    else this.orientation.release()
    if (entry.isCreated) {
      entry.show()
    } else if (!entry.component) {
      try {
        entry.setComponent((await entry.config.component()).default)
      } catch (error) {
        console.error(`page ${entry.route} failed to load:`, error)
        return
      }
    }
    this.publish()
    await nextTick()
  }

  private publish(): void {
    this.entries.value = this.stack.entries.filter((entry) => entry.component !== null)
    this.top.value = this.stack.top
  }
}
