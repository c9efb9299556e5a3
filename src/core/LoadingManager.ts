import { hideLoading, showLoading } from '../platform/feedback.ts'

/**
 * The counted loading indicator: it shows while at least one piece of work that asked for it is open, so overlapping
 * requests and uploads show one indicator from the first `show` to the last `hide`, without flicker in between.
 */
export class LoadingManager {
  static readonly LOADING_TEXT = '加载中'

  /** Open pieces of work that asked for the indicator; never below 0. */
  static loadingCounter = 0

  private static instance: LoadingManager | undefined

  private constructor() {}

  static getInstance(): LoadingManager {
    LoadingManager.instance ??= new LoadingManager()
    return LoadingManager.instance
  }

  show(): void {
    if (LoadingManager.loadingCounter === 0) showLoading(LoadingManager.LOADING_TEXT)
    LoadingManager.loadingCounter += 1
  }

  hide(): void {
    LoadingManager.loadingCounter -= 1
    if (LoadingManager.loadingCounter <= 0) {
      LoadingManager.loadingCounter = 0
      hideLoading()
    }
  }
}
