/*
 * Mounts the sign-out screen over a seeded token and store, presses its button and checks what is
 * cleared, what is kept and where the router ends up.
 */
import { expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Blank } from '@/test/queries'
import { withApp } from '@/test/withApp'
import Logout from './Logout.vue'


it('signs the member out and goes to the sign-in screen', async () => {
  localStorage.setItem('jwt', 'token-1')
  const app = withApp({
    routes: [
      { name: 'login', path: '/', component: Blank },
      { name: 'logout', path: '/profile/logout', component: Blank },
    ],
    state: { user: { user: { id: 3, email: 'ann@example.com' }, countries: ['Austria'] } },
  })
  await app.router.push('/profile/logout')
  const wrapper = mount(Logout, app)
  await wrapper.find('button').trigger('click')
  await flushPromises()
  expect(localStorage.getItem('jwt')).toBeNull()
  expect(app.store.getters.getUser).toEqual({})
  // The country list isn't tied to a member, so signing out empties the user record and leaves
  // this list alone.
  expect(app.store.getters.getCountries).toEqual(['Austria'])
  expect(app.router.currentRoute.value.path).toBe('/')
})
