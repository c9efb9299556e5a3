/**
 * The requests that the "hang" fault keeps without a reply. Each is let go when its caller gives up; the server lets
 * go of the rest when it closes, since a request still held would keep its close waiting for ever.
 */
export class HeldRequests {
  private readonly releases = new Set<() => void>()

  /** Resolves once the signal aborts or everything held is let go. */
  hold(signal: AbortSignal): Promise<void> {
    return new Promise((done) => {
      if (signal.aborted) {
        done()
        return
      }
      const release = (): void => {
        this.releases.delete(release)
        signal.removeEventListener('abort', release)
        done()
      }
      this.releases.add(release)
      signal.addEventListener('abort', release, { once: true })
    })
  }

  releaseAll(): void {
    for (const release of [...this.releases]) release()
  }

  get size(): number {
    return this.releases.size
  }
}
