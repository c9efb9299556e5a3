/**
 * The two replies of one show of the hall (the first page of orders and the worker's record), drawn together: the
 * first to come waits for the other, at most `waitMs`, so that the banner above the list never appears or goes after
 * the list is drawn and jolts it under the worker's thumb. A reply that never comes holds nothing up for longer.
 */
export class ReplyPair {
  private waiting = 2
  private readonly held: (() => void)[] = []
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly waitMs: number) {}

  arrive(draw: () => void): void {
    this.held.push(draw)
    this.waiting -= 1
    if (this.waiting <= 0) this.flush()
    else this.timer ??= setTimeout(() => this.flush(), this.waitMs)
  }

  /** Draws what has come so far; what comes later is drawn at once. */
  flush(): void {
    clearTimeout(this.timer)
    this.waiting = 0
    for (const draw of this.held.splice(0)) draw()
  }

  /** Forgets what has come, for a hall that is gone. */
  discard(): void {
    clearTimeout(this.timer)
    this.held.length = 0
  }
}
