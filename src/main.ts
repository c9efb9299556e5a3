import { createApp } from 'vue'
import { Area, Empty, Icon, Image as VanImage, Overlay, Tab, Tabs } from 'vant'
import 'vant/es/image/style/index'
import 'vant/es/icon/style/index'
import 'vant/es/empty/style/index'
import 'vant/es/tabs/style/index'
import 'vant/es/tab/style/index'
import 'vant/es/overlay/style/index'
import 'vant/es/area/style/index'
import App from './App.vue'
import { runtimeConfig } from './app.config.ts'
import { PageRuntime } from './platform/runtime/index.ts'

const runtime = new PageRuntime(runtimeConfig)
const app = createApp(App)
// The kit's controls that every page may use without importing them.
for (const control of [VanImage, Icon, Empty, Tabs, Tab, Overlay, Area]) app.use(control)
app.use(runtime)
app.mount('#app')
runtime.launch()
void runtime.start()
