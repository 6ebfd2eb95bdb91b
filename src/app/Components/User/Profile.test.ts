/*
 * Mounts the profile page with a member in the store and a faked form-data answer, then checks the
 * title, the member's details and the embedded form.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { withApp } from '@/test/withApp'
import Profile from './Profile.vue'
import { fakeApi } from '@/test/fakeApi'

afterEach(() => vi.unstubAllGlobals())

it('shows the title, the member\'s name and e-mail, and the form in profile mode', async () => {
  const api = fakeApi({ '/getUserFormData': { result: true, userFormData: { first_name: 'Ann' } } })
  const app = withApp({ state: { user: { user: { id: 3, first_name: 'Ann', last_name: 'Lee', email: 'ann@example.com' } } } })
  const wrapper = mount(Profile, app)
  await flushPromises()
  // The icon's name is text content too, so it runs into the title without a space.
  expect(wrapper.find('[component="MainTitle"]').text()).toBe('account_circleProfile')
  expect(wrapper.find('.name').text()).toBe('Ann Lee')
  expect(wrapper.find('.email').text()).toBe('ann@example.com')
  expect(wrapper.find('h2').text()).toBe('Your Account')
  // Register mode doesn't ask for form data, so this request shows the mode was passed on.
  expect(api.to('/getUserFormData')).toHaveLength(1)
})
