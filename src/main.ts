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
void runtime.start()
window.addEventListener('load', () => void loadIconFont(), { once: true })
