import { createApp } from 'vue'
import { Empty, Icon, Overlay } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/empty/index.css'
import 'vant/es/overlay/index.css'
import App from './App.vue'
import { runtimeConfig } from './app.config.ts'
import { PageRuntime } from './platform/runtime/index.ts'
import { stopStartingAhead } from './platform/http.ts'
import { LazyArea, LazyImage, LazyTab, LazyTabs, loadIconFont } from './platform/lazyControls.ts'

const runtime = new PageRuntime(runtimeConfig)
const app = createApp(App)
// The kit's controls that every page may use without importing them, in this order. Those the first screen does not
// draw (the image, the tab strip and its tabs, the area picker) and the icon font are fetched when first needed.
app.component('VanImage', LazyImage)
app.use(Icon)
app.use(Empty)
app.component('VanTabs', LazyTabs)
app.component('VanTab', LazyTab)
app.use(Overlay)
app.component('VanArea', LazyArea)
app.use(runtime)
// Evaluating the script, mounting the app and drawing the entry page are tasks of their own: in one they made a long
// task that kept the phone from answering a tap. The entry page's first show takes the replies of the requests
// started ahead over; any left over are from before the app ran and are dropped.
setTimeout(() => {
  app.mount('#app')
  runtime.launch()
  setTimeout(() => void runtime.start().finally(stopStartingAhead), 0)
}, 0)
// The first screen draws no glyph: the font comes with the worker's first touch, which is also what opens any page or
// dialog that draws one, so it never shares the slow start of the network with the hall's orders and pictures.
window.addEventListener('pointerdown', () => void loadIconFont(), { once: true, passive: true })
