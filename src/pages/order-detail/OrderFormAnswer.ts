import type { JsonValue } from '../../json/JsonValue.ts'
import { isJsonObject } from '../../json/JsonValue.ts'
import { writeJsonText } from '../../json/writeJsonText.ts'
import { OrderCustomFormComponentEnum } from '../../model/OrderCustomFormComponentEnum.ts'

/** One attached picture or file of a form answer. */
export interface UrlRecord {
  url: string
}

const SWITCH_ON = '1'

/** How the order detail reads the customer's answers to the order form. */
export class OrderFormAnswer {
  /** File kinds that play in the video overlay instead of being copied; the audio kinds play there too. */
  static readonly VIDEO_FILE_EXTENSIONS: readonly string[] = Object.freeze([
    'avi', 'wmv', 'mpg', 'mpeg', 'mov', 'rm', 'ram', 'swf', 'flv', 'mp4', 'mp3', 'wma', 'rmvb', 'mkv',
  ])

  /** The answer as text, for every kind but the two upload kinds. Kinds are compared exactly, capitals included. */
  static getCurrentCustomInfo(value: JsonValue, kind: string, showLabel: string): string {
    if (kind === OrderCustomFormComponentEnum.SWITCH) return value === SWITCH_ON ? '是' : '否'
    if (kind === OrderCustomFormComponentEnum.CASE_AREA && showLabel !== '') return showLabel
    return OrderFormAnswer.toText(value)
  }

  static isUploadKind(kind: string): boolean {
    return kind === OrderCustomFormComponentEnum.UPLOAD_IMAGE || kind === OrderCustomFormComponentEnum.UPLOAD_FILE
  }

  /** The entries of an upload answer that carry an address; anything else in the list is passed over. */
  static urlRecordsOf(value: JsonValue): UrlRecord[] {
    if (!Array.isArray(value)) return []
    const records: UrlRecord[] = []
    for (const entry of value) {
      if (isJsonObject(entry) && typeof entry.url === 'string' && entry.url !== '') records.push({ url: entry.url })
    }
    return records
  }

  /** The text after the last "/", or the whole address when it holds none. */
  static getFileName(url: string): string {
    return url.slice(url.lastIndexOf('/') + 1)
  }

  /** The text after the last ".", or the whole address when it holds none. */
  static getFileExtension(url: string): string {
    return url.slice(url.lastIndexOf('.') + 1)
  }

  /** Extensions are compared exactly: "MP4" is not one of the kinds, so such a file is copied like any other. */
  static isVideoFile(url: string): boolean {
    return OrderFormAnswer.VIDEO_FILE_EXTENSIONS.includes(OrderFormAnswer.getFileExtension(url))
  }

  /**
   * A list reads as its entries' texts joined by ",", a list inside it flattened into it; an object reads as its JSON
   * text. The customer's form may nest lists thousands deep, so the lists are walked with a list of the open ones
   * rather than by recursion, which would overflow the stack and take the whole page down with it.
   */
  private static toText(value: JsonValue): string {
    if (!Array.isArray(value)) return OrderFormAnswer.entryText(value)
    const parts: string[] = []
    const open: { entries: readonly JsonValue[]; next: number }[] = [{ entries: value, next: 0 }]
    // Only a list built by hand can hold itself; like Array.prototype.join, it then reads as nothing there.
    const inside = new Set<readonly JsonValue[]>([value])
    for (let top = open.at(-1); top !== undefined; top = open.at(-1)) {
      if (top.next === top.entries.length) {
        open.pop()
        inside.delete(top.entries)
        continue
      }
      if (top.next > 0) parts.push(',')
      const entry = top.entries[top.next]
      top.next += 1
      if (!Array.isArray(entry)) {
        parts.push(OrderFormAnswer.entryText(entry))
      } else if (!inside.has(entry)) {
        inside.add(entry)
        open.push({ entries: entry, next: 0 })
      }
    }
    return parts.join('')
  }

  private static entryText(value: Exclude<JsonValue, JsonValue[]>): string {
    if (typeof value === 'string') return value
    if (value === null) return ''
    if (typeof value === 'object') return writeJsonText(value)
    return String(value)
  }
}
