/*
 * Builds the Vue app, gives it the store, the controls and the page stack, mounts it and starts
 * the runtime at the entry path. The import below is evaluated ahead of the others, as modules run
 * in import order.
 */
import '@/shell/firstPage'
import { createApp } from 'vue'
import App from './App.vue'
import { store } from '@/store'
import { $trtc } from '@/utils/TRTC'
import { startMCUMixTranscode, stopMCUMixTranscode } from '@/api/trtc'
import { $charts } from '@/utils/charts'
import { configureRuntime, installControlKit, reportToDebugConsole, startRuntime } from '@/runtime'
import { entryPath, pages, tabBar } from '@/app.config'
import { pageLoaders } from '@/pageLoaders'
import 'vant/es/style/base.css'
import '@/styles/qzTokens.css'
import '@/styles/app.css'

$trtc.recordWith({ start: startMCUMixTranscode, stop: stopMCUMixTranscode })

const app = createApp(App)
app.config.globalProperties.$trtc = $trtc
app.config.globalProperties.$charts = $charts
app.config.errorHandler = (err, instance, info) => {
  reportToDebugConsole(
    'error',
    err,
    `${instance?.$options.name ?? instance?.$options.__name ?? ''} ${info}`.trim(),
  )
}
app.use(store)
installControlKit(app)

// startRuntime receives only a path, so the pages and their loaders are handed over first.
configureRuntime({ stack: { pages, tabBar, loaders: pageLoaders } })
app.mount('#app')
void startRuntime(entryPath)
