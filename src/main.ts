import { createApp } from 'vue'
// mouse drags act as touches on a desktop browser (pull-down, swipes); inert where touch exists
import '@vant/touch-emulator'
import './theme.css'
// small controls get a finger-sized hit area
import './common/tapArea.css'
import PageHost from './platform/host/PageHost.vue'
import { router } from './platform/router'
import { installMixin } from './platform/page'
import { base } from './common/base'
import { util } from './common/util'
import { App } from './App'

const app = createApp(PageHost)
// widgets outside a screen reach the app-wide util; screens take their own through useUtil
app.config.globalProperties.util = util
app.config.errorHandler = (err, _vm, info) => {
  console.error('[app]', info, err)
}
void App
installMixin(base)
app.mount('#app')
router.start({ history: true })
