import type { Context } from 'hono'

export type RequestInput = Record<string, string>

/**
 * The request's keys as texts: the query of a GET, the JSON body of a POST.
 * Numbers and booleans are taken as their text, so "3" and 3 read alike; other values are ignored.
 */
export async function readInput(c: Context): Promise<RequestInput> {
  if (c.req.method === 'GET') return c.req.query()
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    return {}
  }
  const input: RequestInput = {}
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === 'string') input[key] = value
      else if (typeof value === 'number' || typeof value === 'boolean') input[key] = String(value)
    }
  }
  return input
}

/** A whole number written as text, or undefined. */
export function intOf(text: string | undefined): number | undefined {
  if (text === undefined) return undefined
  const trimmed = text.trim()
  return /^-?\d{1,9}$/.test(trimmed) ? Number(trimmed) : undefined
}

export const MOBILE_PATTERN = /^1\d{10}$/

/** A positive amount of money with at most two decimals, as typed: "199", "199.5". */
export function isAmountText(text: string): boolean {
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0
}
