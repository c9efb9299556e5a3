import { navigateBack, navigateTo, routeInFront } from '../platform/runtime/index.ts'
import { isWorkingForLeftPage } from '../platform/runtime/pageOwner.ts'
import { EnvUtil } from './EnvUtil.ts'
import type { UrlParams } from './EnvUtil.ts'

/**
 * Pushes pages with query parameters and goes back; tab pages are reached only through the tab bar. Neither is done
 * for a page that has been left: the callback of a reply that came after its page was left still runs, to say what
 * the reply says, and its going back or opening a page would move the page now in front.
 */
export class PageRouter {
  /**
   * Pushes the page at `path` with the parameters as its query. `onSuccess` runs once the push has happened; a
   * refused push is dropped silently and the current page stays.
   */
  static navigateToPage(path: string, params?: UrlParams | null, onSuccess?: () => void): void {
    if (isWorkingForLeftPage()) return
    navigateTo(path + EnvUtil.objToUrlParam(params)).then(
      () => onSuccess?.(),
      () => undefined,
    )
  }

  static navigateBack(count = 1): void {
    if (isWorkingForLeftPage()) return
    navigateBack(count)
  }

  /** Whether the page at `path` ("/pages/login/LoginPage") is the one in front. */
  static isInFront(path: string): boolean {
    return routeInFront() === path.replace(/^\//, '')
  }
}
