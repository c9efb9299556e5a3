/**
 * The navigation stack as plain data: the selected tab page at the bottom and the pages pushed above it. Tab pages,
 * once created, are kept for as long as the app runs; nothing here renders or calls a hook.
 */
export class NavigationStack<Entry extends { readonly route: string }> {
  private readonly tabs: Entry[] = []
  private selected: Entry | null = null
  private readonly pushed: Entry[] = []

  /** The page in front. */
  get top(): Entry | null {
    return this.pushed.at(-1) ?? this.selected
  }

  /** The selected tab page, under every pushed page. */
  get tab(): Entry | null {
    return this.selected
  }

  /** How many pages lie above the tab page. */
  get depth(): number {
    return this.pushed.length
  }

  /** Every live page: the tab pages created so far, in the order of their creation, then the pushed pages. */
  get entries(): readonly Entry[] {
    return [...this.tabs, ...this.pushed]
  }

  /** Selects the tab page of the route, creating its entry on the first selection. */
  selectTab(route: string, create: () => Entry): Entry {
    let entry = this.tabs.find((tab) => tab.route === route)
    if (!entry) {
      entry = create()
      this.tabs.push(entry)
    }
    this.selected = entry
    return entry
  }

  push(entry: Entry): void {
    this.pushed.push(entry)
  }

  /** Removes up to `count` pushed pages, never the tab page; returns them, the former top first. */
  pop(count: number): Entry[] {
    const removed: Entry[] = []
    while (removed.length < count && this.pushed.length > 0) {
      removed.push(this.pushed.pop() as Entry)
    }
    return removed
  }

  /** Removes pushed pages from the top for as long as `remove` accepts them; returns them, the former top first. */
  popWhile(remove: (entry: Entry) => boolean): Entry[] {
    const removed: Entry[] = []
    while (this.pushed.length > 0 && remove(this.pushed[this.pushed.length - 1])) {
      removed.push(this.pushed.pop() as Entry)
    }
    return removed
  }
}
