import { createApp } from 'vue'
import App from './App.vue'
import { runtimeConfig } from './app.config.ts'
import { PageRuntime } from './platform/runtime/index.ts'
import { setUpPage } from './platform/pageSetUp.ts'
import { stopStartingAhead } from './platform/startAhead.ts'

setUpPage()
const runtime = new PageRuntime(runtimeConfig)
const app = createApp(App)
app.use(runtime)
// Evaluating the script, mounting the app, drawing the entry page and drawing its first list are tasks of their own:
// in one they made a long task that kept the phone from answering a tap. The entry page's first show takes the
// replies of the requests started ahead over; any left over are from before the app ran and are dropped.
setTimeout(() => {
  app.mount('#app')
  runtime.launch()
  setTimeout(() => void runtime.start().finally(stopStartingAhead), 0)
}, 0)
