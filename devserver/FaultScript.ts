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

/** Faults scripted by tests; each strikes once, on the next matching request, in the order they were added. */
export class FaultScript {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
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
