/** The parts of the browser window that stand in for the phone's title bar and launch screen. */
export class WindowChrome {
  static readonly LAUNCH_SCREEN_ID = 'launch-screen'
  static readonly QUARTER_TURN_CLASS = 'runtime-quarter-turn'

  /** The page title goes to the document title, the bar background to the browser's theme colour. */
  static showPage(title: string, barBackground: string): void {
    document.title = title
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = barBackground
  }

  /**
   * Marks the document root while the page in front is turned a quarter turn, for the overlays drawn outside the
   * page (toasts, dialogs, the image preview, the loading indicator) to turn with it.
   */
  static markQuarterTurn(turned: boolean): void {
    document.documentElement.classList.toggle(WindowChrome.QUARTER_TURN_CLASS, turned)
  }

  static removeLaunchScreen(): void {
    document.getElementById(WindowChrome.LAUNCH_SCREEN_ID)?.remove()
  }
}
