import { navigateBack, navigateTo } from '../platform/runtime/index.ts'
import { EnvUtil } from './EnvUtil.ts'
import type { UrlParams } from './EnvUtil.ts'

/** Pushes pages with query parameters and goes back; tab pages are reached only through the tab bar. */
export class PageRouter {
  /**
   * Pushes the page at `path` with the parameters as its query. `onSuccess` runs once the push has happened; a
   * refused push is dropped silently and the current page stays.
   */
  static navigateToPage(path: string, params?: UrlParams | null, onSuccess?: () => void): void {
    navigateTo(path + EnvUtil.objToUrlParam(params)).then(
      () => onSuccess?.(),
      () => undefined,
    )
  }

  static navigateBack(count = 1): void {
    navigateBack(count)
  }
}
