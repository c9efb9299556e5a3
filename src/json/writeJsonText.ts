import type { JsonObject, JsonValue } from './JsonValue.ts'

/** An array or object whose members are being written; `next` is the index of the member that follows. */
type OpenContainer =
  | { items: readonly (JsonValue | undefined)[]; next: number; close: ']' }
  | { object: JsonObject; keys: string[]; next: number; close: '}' }

/**
 * The JSON text of a value, as `JSON.stringify` writes it, at any depth. The back end's values come through
 * `JSON.parse`, which nests as deep as a reply does, while `JSON.stringify` recurses and throws a few thousand
 * levels down; so the members are walked with a list of the open containers instead of the call stack.
 */
export function writeJsonText(value: JsonValue): string {
  const parts: string[] = []
  const open: OpenContainer[] = []
  // JSON.parse never gives a value that holds itself; a hand-built one is cut off with null rather than walked forever.
  const inside = new Set<object>()

  function enter(member: JsonValue | undefined): void {
    if (member === null || member === undefined || typeof member !== 'object') {
      parts.push(scalarText(member))
      return
    }
    if (inside.has(member)) {
      parts.push('null')
      return
    }
    inside.add(member)
    if (Array.isArray(member)) {
      parts.push('[')
      open.push({ items: member, next: 0, close: ']' })
    } else {
      parts.push('{')
      open.push({ object: member, keys: Object.keys(member).filter((key) => member[key] !== undefined), next: 0, close: '}' })
    }
  }

  enter(value)
  for (let top = open.at(-1); top !== undefined; top = open.at(-1)) {
    const count = 'items' in top ? top.items.length : top.keys.length
    if (top.next === count) {
      parts.push(top.close)
      open.pop()
      inside.delete('items' in top ? top.items : top.object)
      continue
    }
    const index = top.next
    top.next += 1
    if (index > 0) parts.push(',')
    if ('items' in top) {
      enter(top.items[index])
    } else {
      const key = top.keys[index]
      parts.push(JSON.stringify(key), ':')
      enter(top.object[key])
    }
  }
  return parts.join('')
}

// As in JSON.stringify: a number that JSON cannot hold (NaN, the infinities) and an array hole are written as null.
function scalarText(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return 'null'
  if (typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}
