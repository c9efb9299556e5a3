import type { JsonObject, JsonValue } from './JsonValue.ts'
import { intOf } from './requestInput.ts'

export const DEFAULT_LIMIT = 10
const MAX_LIMIT = 50

/** One page in the usual paged shape; a page past the end is empty but keeps its number. */
export function pageOf<T>(items: readonly T[], pageText: string | undefined, limitText: string | undefined,
  toJson: (item: T) => JsonValue): JsonObject {
  const page = Math.max(1, intOf(pageText) ?? 1)
  const limit = Math.min(MAX_LIMIT, Math.max(1, intOf(limitText) ?? DEFAULT_LIMIT))
  const start = (page - 1) * limit
  return {
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / limit)),
    per_page: limit,
    total: items.length,
    data: items.slice(start, start + limit).map(toJson),
  }
}
