import { createApp } from 'vue'
import App from './App.vue'
import { runtimeConfig } from './app.config.ts'
import { PageRuntime } from './platform/runtime/index.ts'
import { swallowDoubleTaps } from './platform/doubleTap.ts'
import { followKeyboardInset } from './platform/keyboardInset.ts'
import { stopStartingAhead } from './platform/startAhead.ts'
import { loadToast, registerKitControls } from './platform/lazyControls.ts'

swallowDoubleTaps(window)
followKeyboardInset(window.visualViewport, () => window.innerHeight, document.documentElement)
const runtime = new PageRuntime(runtimeConfig)
const app = createApp(App)
registerKitControls(app)
app.use(runtime)
// Evaluating the script, mounting the app and drawing the entry page are tasks of their own: in one they made a long
// task that kept the phone from answering a tap. The entry page's first show takes the replies of the requests
// started ahead over; any left over are from before the app ran and are dropped.
setTimeout(() => {
  app.mount('#app')
  runtime.launch()
  setTimeout(() => void runtime.start().finally(stopStartingAhead), 0)
}, 0)
// The toast's styles carry the kit's glyph font: fetched with the worker's first touch (or the first toast), they never
// share the slow start of the network with the hall's orders and pictures.
window.addEventListener('pointerdown', () => void loadToast().catch(() => undefined), { once: true, passive: true })
