/*
 * Mounts the bare app once its store and router are installed.
 */
import { createApp } from 'vue'
import './style.css'
import App from './App.vue'
import { router } from './router'
import { store } from './store'

createApp(App).use(store).use(router).mount('#app')
