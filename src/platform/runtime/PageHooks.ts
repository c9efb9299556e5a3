export interface PageHookMap {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
}

export type PageHookName = keyof PageHookMap

/** The life-cycle hooks that a page (and the controls inside it) registered during setup. */
export class PageHooks {
  private readonly hooks: { [K in PageHookName]: PageHookMap[K][] } = {
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
  }

  /** Registers a hook; the returned function removes it again. */
  add<K extends PageHookName>(name: K, hook: PageHookMap[K]): () => void {
    const list = this.hooks[name]
    list.push(hook)
    return () => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    }
  }

  run<K extends PageHookName>(name: K, ...args: Parameters<PageHookMap[K]>): void {
    const list = this.hooks[name] as ((...hookArgs: Parameters<PageHookMap[K]>) => void)[]
    // A copy, so that a hook that removes itself does not skip its neighbour.
    for (const hook of [...list]) {
      try {
        hook(...args)
      } catch (error) {
        // One faulty hook must not stop the navigation or the other hooks.
        console.error(`page ${name} hook failed:`, error)
      }
    }
  }
}
