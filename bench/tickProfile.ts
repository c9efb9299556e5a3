/** The parts of a V8 CPU profile (Profiler.stop) read here. */
export interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string }; children?: number[] }[]
  samples?: number[]
  timeDeltas?: number[]
}

export interface TickTime {
  /** The page's own script: the tick's timer callback, the reply's handling and every call they make. */
  script: number
  /** The browser starting each request (the native `fetch` the script calls), kept apart. */
  requestStart: number
}

/**
 * Splits a sampled CPU profile of the poll ticks. A sample counts when one of the app's own scripts (`appScript`)
 * is on its stack; a sample in the benchmark's own page script is never counted. The native `fetch` called by the
 * app's scripts is the browser starting the request: under CPU throttling it costs 8 to 10 times as much as without
 * (against 4 times for script), so it is reported apart.
 */
export function splitTickProfile(profile: CpuProfile, appScript: (url: string) => boolean): TickTime {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]))
  const parents = new Map<number, number>()
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id)
  const underApp = new Map<number, boolean>()
  const isUnderApp = (id: number): boolean => {
    const known = underApp.get(id)
    if (known !== undefined) return known
    const node = nodes.get(id)
    const parent = parents.get(id)
    const result = Boolean(node && appScript(node.callFrame.url)) || (parent !== undefined && isUnderApp(parent))
    underApp.set(id, result)
    return result
  }
  const time: TickTime = { script: 0, requestStart: 0 }
  profile.samples?.forEach((id, index) => {
    const node = nodes.get(id)
    const ms = (profile.timeDeltas?.[index + 1] ?? 0) / 1000
    if (!node || !isUnderApp(id) || node.callFrame.url.includes('pageCollector')) return
    if (node.callFrame.functionName === 'fetch' && node.callFrame.url === '') time.requestStart += ms
    else time.script += ms
  })
  return time
}
