import { createApp } from 'vue'
import './theme.css'
import PageHost from './platform/host/PageHost.vue'
import { router } from './platform/router'
import { installMixin } from './platform/page'
import { base } from './common/base'
import { util } from './common/util'
import { App } from './App'
import { bundleScreen } from './platform/screens'
// the first screen of nearly every start comes with the entry, not in a second round of fetches
import Home from './pages/home/index.vue'

// mouse drags act as touches on a desktop browser (pull-down, swipes); a touch screen needs none
if (!('ontouchstart' in window)) void import('@vant/touch-emulator')
bundleScreen('pages/home/index', Home)

const app = createApp(PageHost)
// widgets outside a screen reach the app-wide util; screens take their own through useUtil
app.config.globalProperties.util = util
app.config.errorHandler = (err, _vm, info) => {
  console.error('[app]', info, err)
}
void App
installMixin(base)
// the built page loads the app's style sheet without holding up the splash: draw once it is in
const sheet = document.querySelector<HTMLLinkElement>('link[data-app-style]')
function start(): void {
  app.mount('#app')
  router.start({ history: true })
}
if (sheet && sheet.media !== 'all') {
  sheet.addEventListener('load', start, { once: true })
  sheet.addEventListener('error', start, { once: true })
} else start()
