import { createApp } from 'vue'
import { Empty, Icon, Image as VanImage, Overlay, Tab, Tabs } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/image/index.css'
import 'vant/es/empty/index.css'
import 'vant/es/tabs/index.css'
import 'vant/es/tab/index.css'
import 'vant/es/sticky/index.css'
import 'vant/es/overlay/index.css'
import App from './App.vue'
import { runtimeConfig } from './app.config.ts'
import { PageRuntime } from './platform/runtime/index.ts'
import { LazyArea, loadIconFont } from './platform/lazyControls.ts'

const runtime = new PageRuntime(runtimeConfig)
const app = createApp(App)
// The kit's controls that every page may use without importing them, in this order. The area picker and the icon
// font are fetched when first needed, so that the first screen does not wait for them.
app.use(VanImage)
app.use(Icon)
app.use(Empty)
app.use(Tabs)
app.use(Tab)
app.use(Overlay)
app.component('VanArea', LazyArea)
app.use(runtime)
app.mount('#app')
runtime.launch()
// The entry page is drawn in a task of its own, so that evaluating the script and drawing the hall do not make one
// long task that keeps the phone from answering a tap.
setTimeout(() => void runtime.start(), 0)
// The first screen draws no glyph: the font comes at the worker's first touch, or once the first screen has settled,
// so that it never shares the slow start of the network with the hall's orders and pictures.
const ICON_FONT_DELAY_MS = 3000
window.addEventListener('pointerdown', () => void loadIconFont(), { once: true, passive: true })
window.addEventListener('load', () => setTimeout(() => void loadIconFont(), ICON_FONT_DELAY_MS), { once: true })
