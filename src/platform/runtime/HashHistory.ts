import { RouteUrl } from './RouteUrl.ts'

export interface HistoryLocation {
  url: RouteUrl
  /** The entry's position as this app recorded it; null for an entry the app did not make (a typed address). */
  index: number | null
}

interface EntryState {
  pageIndex: number
}

function readIndex(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null
  const index = (state as Partial<EntryState>).pageIndex
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index : null
}

/** A traversal that never reports back (nothing to go back to) must not hold up later pushes for long. */
const TRAVERSAL_GIVE_UP_MS = 400

/** The browser history as the page runtime uses it: one hash-addressed entry per page of the stack. */
export class HashHistory {
  private pendingTraversals: (() => void)[] = []

  current(): HistoryLocation {
    return { url: RouteUrl.ofLocation(), index: readIndex(window.history.state) }
  }

  push(url: RouteUrl, index: number): void {
    window.history.pushState({ pageIndex: index } satisfies EntryState, '', url.hash)
  }

  replace(url: RouteUrl, index: number): void {
    window.history.replaceState({ pageIndex: index } satisfies EntryState, '', url.hash)
  }

  /** Steps back; resolves once the browser has arrived, so that a following push lands on the right entry. */
  back(count: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = window.setTimeout(done, TRAVERSAL_GIVE_UP_MS)
      const traversals = this.pendingTraversals
      function done(): void {
        window.clearTimeout(timer)
        const at = traversals.indexOf(done)
        if (at >= 0) traversals.splice(at, 1)
        resolve()
      }
      traversals.push(done)
      window.history.go(-count)
    })
  }

  /** Calls the listener at every traversal but those of `back`, whose outcome the caller has already shown. */
  listen(listener: (location: HistoryLocation) => void): () => void {
    const onPopState = (event: PopStateEvent): void => {
      const ownTraversal = this.pendingTraversals.shift()
      if (ownTraversal) return ownTraversal()
      listener({ url: RouteUrl.ofLocation(), index: readIndex(event.state) })
    }
    window.addEventListener('popstate', onPopState)
    return () => window.removeEventListener('popstate', onPopState)
  }
}
