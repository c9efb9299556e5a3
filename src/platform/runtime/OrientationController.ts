import { ref, type Ref } from 'vue'

interface LockableOrientation {
  lock?: (orientation: 'landscape') => Promise<void>
  unlock?: () => void
}

function screenOrientation(): LockableOrientation | null {
  return (typeof screen !== 'undefined' && (screen.orientation as LockableOrientation | undefined)) || null
}

/**
 * Turns the screen to landscape for the pages that want it. Browsers lock the orientation only in some cases (Android
 * Chrome in full screen, never iOS), so the page runtime also rotates a landscape page's content while the viewport
 * stays portrait; `locked` and `portrait` tell it whether it has to.
 */
export class OrientationController {
  readonly locked: Ref<boolean> = ref(false)
  readonly portrait: Ref<boolean> = ref(true)
  private wanted = false

  constructor() {
    if (typeof window.matchMedia !== 'function') return
    const query = window.matchMedia('(orientation: portrait)')
    this.portrait.value = query.matches
    query.addEventListener('change', (event) => {
      this.portrait.value = event.matches
    })
  }

  async requestLandscape(): Promise<void> {
    this.wanted = true
    const orientation = screenOrientation()
    if (!orientation?.lock) return
    try {
      await orientation.lock('landscape')
    } catch {
      // Refused (not full screen, or not supported): the content is rotated instead.
      return
    }
    if (this.wanted) {
      this.locked.value = true
    } else {
      // The page was left while the lock was under way.
      orientation.unlock?.()
    }
  }

  /** Gives the screen back its own orientation. */
  release(): void {
    this.wanted = false
    if (!this.locked.value) return
    this.locked.value = false
    screenOrientation()?.unlock?.()
  }
}
