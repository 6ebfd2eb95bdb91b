import { createApp } from 'vue'
import 'material-icons/iconfont/filled.css'
import 'simplebar-vue/dist/simplebar.min.css'
import '@/assets/styles/main.css'
import Log from '@/utils/Log'
import SaveReferrer from '@/utils/SaveReferrer'
import { createAppRouter } from '@/router'
import { key, store } from '@/store'
import { fullDate, longDate } from '@/utils/Filters'
import { init } from '@/features/native/Init'
import CrashReportClient from '@/features/crashreports/CrashReportClient'
import { installAnalytics } from '@/features/analytics/Analytics'
import App from './App.vue'

// Older web views that lack standard features get the compatibility layer (with the URL query
// reader) from the build's legacy bundle, which only they download. Touch gestures, asynchronous
// computed values and cookies are left out: no screen uses them. The date library loads with the
// screens that show dates.

// Before the router exists: its history reads the address once, so a captured referral
// opens the registration screen first.
SaveReferrer()

const router = createAppRouter()
const app = createApp(App)
app.use(store, key)
app.config.globalProperties.longDate = longDate
app.config.globalProperties.fullDate = fullDate
installAnalytics(app, router).catch((error: unknown) => console.error(error))

init().then(
  async () => {
    const crashReports = await CrashReportClient.init()
    if (crashReports) app.use(crashReports)
    // Installing the router starts the first navigation and its sign-in guard: not before the bridge is ready.
    app.use(router)
    app.mount('#app')
  },
  () => {
    window.alert('Error initializing app')
    Log.error('Error initializing app')
  },
).catch((error: unknown) => console.error(error))
