import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { PageEntry } from '../platform/runtime/PageEntry.ts'
import { RouteUrl } from '../platform/runtime/RouteUrl.ts'
import { PAGE_ENTRY_KEY } from '../platform/runtime/lifecycle.ts'
import { inPageTurn, setFrontPage } from '../platform/runtime/pageOwner.ts'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  /** Runs the page's load hooks with the query (once), then its show hooks, as the runtime does on a push. */
  open: () => void
  show: () => void
  hide: () => void
  unload: () => void
  reachBottom: () => void
}

/**
 * Mounts a page component (or a control that uses page hooks) the way the runtime hosts it, without the navigation
 * stack: the test drives the life cycle itself.
 */
export function mountPage(
  component: Component,
  options: { route?: string; query?: string; props?: Record<string, unknown>; mount?: ComponentMountingOptions<Component> } = {},
): MountedPage {
  const route = options.route ?? 'pages/test/TestPage'
  const entry = new PageEntry(
    { route, className: 'TestPage', title: '', component: () => Promise.resolve({ default: component }) },
    new RouteUrl(route, options.query ?? ''),
    0,
  )
  const Host = defineComponent({
    setup: () => () => h(component, options.props ?? {}),
  })
  const wrapper = mount(Host, {
    attachTo: document.body,
    ...options.mount,
    global: { ...options.mount?.global, provide: { ...options.mount?.global?.provide, [PAGE_ENTRY_KEY as symbol]: entry } },
  })
  entry.markCreated()
  // In front from the start, as a pushed page is: what it asks for before its first show is asked for on its behalf,
  // also while the turn of a reply handled in an earlier test has not ended yet.
  setFrontPage(entry)
  inPageTurn(entry, () => undefined)
  return {
    wrapper,
    entry,
    open: () => {
      entry.load()
      entry.show()
    },
    show: () => entry.show(),
    hide: () => entry.hide(),
    unload: () => entry.unload(),
    reachBottom: () => entry.reachBottom(),
  }
}
