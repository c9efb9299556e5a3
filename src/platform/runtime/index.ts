/**
 * The page runtime: navigation stack, tab bar, page life cycle, orientation and the page content box.
 *
 * Pages use the life-cycle composables in `<script setup>` (`onLoad`, `onShow`, `onHide`, `onUnload`,
 * `onReachBottom`); they throw when called outside a component's setup or outside a page. The application component
 * uses `onLaunch` and `onAppHide`. Anything may call `navigateTo` and `navigateBack`. `usePageScroll` gives a page (or
 * a control on it) the scroll of its own content, to show it from its start again.
 *
 * A page's load hooks and its first show run before the page's own controls are created, so a control inside a page
 * never sees `onLoad` or the first `onShow`: the page reads its query and hands what the controls need down as props.
 *
 * The content box: each page renders inside
 *   div.runtime-page[data-route]      the page's window: the whole screen, drawn in the window background (or the
 *                                     page's own, where its settings give one), which is what shows below the content
 *                                     area; the box of controls placed relative to the screen (`position: absolute`)
 *     main.runtime-page__body         the content area, var(--page-content-height) tall (the window less 50 px and the
 *                                     bottom safe area, the tab bar's place, on every page), and the page's own scroll
 *                                     container (no scrolling on pages marked disableScroll); reach-bottom is measured
 *                                     on it
 *       <the page component>
 * `position: fixed` in a page is relative to the browser window as usual; `var(--page-bottom-inset)` is the height
 * below the content area (50 px plus the bottom safe area).
 *
 * Landscape pages: the runtime asks the browser to lock the screen to landscape. Where it refuses and the viewport is
 * portrait, `main.runtime-page__body` is laid out landscape and turned a quarter turn clockwise (its own top edge runs
 * down the right side of the screen); it is also the containing block of fixed elements inside it, so overlays turn
 * with it. Overlays drawn on the body, outside every page (the kit's toast, dialog and image preview, the loading
 * indicator's box), turn by `quarterTurnOverlays.css` while the document root carries `runtime-quarter-turn`, which it
 * does while a turned page is in front. A landscape page is fixed to the whole window, out of the app's column that is
 * capped at a phone's width on wide screens. A page that measures or draws goes through:
 *   measureElement(el)          the element's width and height in the page's own coordinates
 *   toElementPoint(el, touch)   a touch's clientX/clientY mapped to the element's own x/y, (0, 0) at its top left
 *   isQuarterTurned(el)         whether the element's page is turned
 * The turn, and the lock, end when the page is left.
 */
import { PageRuntime } from './PageRuntime.ts'

export { PageRuntime }
export {
  onAppHide,
  onHide,
  onLaunch,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  usePageScroll,
  type PageScroll,
} from './lifecycle.ts'
export { isQuarterTurned, measureElement, toElementPoint, type ElementPoint, type ElementSize } from './elementGeometry.ts'
export type { PageConfig, PageLoader, RuntimeConfig, TabBarConfig, TabBarItem, WindowDefaults } from './RuntimeConfig.ts'

/**
 * Pushes a page: a route with a leading "/" and an optional query, e.g. "/pages/order-detail/OrderDetailPage?id=25".
 * Resolves once the page has been pushed; rejects, never throwing, when the push is refused (unknown route, a tab
 * page, a page that failed to load).
 */
export function navigateTo(url: string): Promise<void> {
  const runtime = PageRuntime.current()
  if (!runtime) return Promise.reject(new Error('navigateTo: the page runtime is not installed'))
  return runtime.navigateTo(url)
}

/** Goes back `delta` pages (default 1), at most down to the tab page; on a tab page it does nothing. */
export function navigateBack(delta = 1): void {
  PageRuntime.current()?.navigateBack(delta)
}

/** The route of the page in front ("pages/login/LoginPage"), or null before the first page is up. */
export function routeInFront(): string | null {
  return PageRuntime.current()?.top.value?.route ?? null
}
