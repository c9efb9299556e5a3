/** The parts of the browser window that stand in for the phone's title bar and launch screen. */
export class WindowChrome {
  static readonly LAUNCH_SCREEN_ID = 'launch-screen'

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

  static removeLaunchScreen(): void {
    document.getElementById(WindowChrome.LAUNCH_SCREEN_ID)?.remove()
  }
}
