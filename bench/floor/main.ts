// The floor of the home's first load: Vue and the Vant parts the home's first screen draws
// (swipe, notice bar, icon, tab bar), with Vant's own styles, and nothing of the client.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
