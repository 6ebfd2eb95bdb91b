/*
 * Maps the address hash to the login form or a list loaded on demand.
 */
import { createRouter, createWebHashHistory } from 'vue-router'
import Login from './Login.vue'

export const router = createRouter({
  history: createWebHashHistory(),
  routes: [
    { path: '/', component: Login },
    { path: '/list', component: () => import('./List.vue') },
  ],
})
