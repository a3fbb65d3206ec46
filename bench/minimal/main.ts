/**
 * The yardstick of the load benchmark: a minimal Vue 3 + Vant 4 app with one login-like page,
 * built with the same tools and versions as the app and served the same way.
 */
import { createApp } from 'vue'
import 'vant/es/toast/style'
import Login from './Login.vue'

createApp(Login).mount('#app')
