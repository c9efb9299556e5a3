import { markRaw, type Component } from 'vue'
import { PageHooks } from './PageHooks.ts'
import { clearFrontPage, inPageTurn, setFrontPage, type PageOwner } from './pageOwner.ts'
import type { PageConfig } from './RuntimeConfig.ts'
import type { RouteUrl } from './RouteUrl.ts'

let nextKey = 1

/**
 * One live page of the navigation stack: which page, with which query, at which history position, and where it is in
 * its life cycle. The hook calls are guarded here so that load and unload run once and show/hide alternate.
 */
export class PageEntry implements PageOwner {
  readonly key = nextKey++
  readonly hooks = new PageHooks()
  /** Set once the page's chunk has arrived; until then nothing is rendered for it. */
  component: Component | null = null
  private created = false
  private loaded = false
  private shown = false
  private unloaded = false
  private scrollContentToTop: (() => void) | null = null

  constructor(
    readonly config: PageConfig,
    readonly url: RouteUrl,
    /** Position of the page's browser history entry; the tab page sits at 0. */
    readonly historyIndex: number,
  ) {
    markRaw(this)
  }

  get route(): string {
    return this.config.route
  }

  /** Whether the page's setup has run, so that its hooks are registered. */
  get isCreated(): boolean {
    return this.created
  }

  get isShown(): boolean {
    return this.shown
  }

  /** Popped from the stack: work still on its way for the page reaches nothing. */
  get isLeft(): boolean {
    return this.unloaded
  }

  markCreated(): void {
    this.created = true
  }

  setComponent(component: Component): void {
    this.component = markRaw(component)
  }

  load(): void {
    if (this.loaded) return
    this.loaded = true
    // What the page asks for while it loads is asked for on its behalf, before its first show, also when a reply of
    // the page before it (a sign-in that goes back) brought it to the front.
    setFrontPage(this)
    inPageTurn(this, () => this.hooks.run('load', this.url.query))
  }

  show(): void {
    if (!this.created || this.shown || this.unloaded) return
    this.shown = true
    setFrontPage(this)
    inPageTurn(this, () => this.hooks.run('show'))
  }

  hide(): void {
    if (!this.shown) return
    this.shown = false
    clearFrontPage(this)
    this.hooks.run('hide')
  }

  unload(): void {
    if (this.unloaded) return
    this.unloaded = true
    this.shown = false
    clearFrontPage(this)
    this.hooks.run('unload')
  }

  /** The frame that renders the page hands over how its content is scrolled back to the start. */
  attachScrollToTop(scrollToTop: () => void): void {
    this.scrollContentToTop = scrollToTop
  }

  scrollToTop(): void {
    this.scrollContentToTop?.()
  }

  reachBottom(): void {
    if (this.shown) inPageTurn(this, () => this.hooks.run('reachBottom'))
  }
}
