export class ArrayUtil {
  static isArray(value: unknown): value is unknown[] {
    return Array.isArray(value)
  }

  /** False for anything that is not a list, like `isNotEmpty`. */
  static isEmpty(value: unknown): boolean {
    return Array.isArray(value) && value.length === 0
  }

  static isNotEmpty(value: unknown): boolean {
    return Array.isArray(value) && value.length > 0
  }

  /** The load-more merge: page 1 replaces what is shown, a later page is appended to it in a fresh list. */
  static getReachBottomPagingList<T>(page: number, shownList: T[], newList: T[]): T[] {
    if (page === 1) return newList
    return [...shownList, ...newList]
  }

  /** Removes in place, so that whatever shows the list sees the removal at once. */
  static delElByIndex<T>(list: T[], index: number): void {
    list.splice(index, 1)
  }
}
