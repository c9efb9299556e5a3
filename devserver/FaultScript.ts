export const FAULT_KINDS = ['delay', 'drop', 'hang', 'cut', 'code500', 'html', 'wrongType', 'code401', 'empty'] as const

export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** Path of the request to spoil, exactly as the app sends it ("/master/user//bindServerList"). */
  path: string
  kind: FaultKind
  /** delay: milliseconds before the request is handled (default 1000). */
  ms?: number
  /** code500 / code401: the reply's "msg". */
  msg?: string
  /** wrongType: dotted path of the value to retype in the reply body (default "msg"), e.g. "data.data.0.is_quotation". */
  field?: string
  /** Matching requests to let through before this fault strikes (default 0). */
  skip?: number
}

/** Far more than a test scripts before the requests that take them; a reset empties the queue. */
export const MAX_QUEUED_FAULTS = 100

/** Faults scripted by tests; each strikes once, on the next matching request, in the order they were added. */
export class FaultScript {
  private faults: Fault[] = []

  /** Queues the fault; false, and nothing queued, while the queue is full. */
  add(fault: Fault): boolean {
    if (this.faults.length >= MAX_QUEUED_FAULTS) return false
    this.faults.push({ ...fault })
    return true
  }

  clear(): void {
    this.faults = []
  }

  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.path === path)
    if (index < 0) return undefined
    const fault = this.faults[index]
    if (fault.skip && fault.skip > 0) {
      fault.skip -= 1
      return undefined
    }
    this.faults.splice(index, 1)
    return fault
  }
}
