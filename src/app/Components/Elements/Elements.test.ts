/*
 * Covers three small components: the warning notice, the logo link and the sliding transition. The
 * logo is mounted with a real router so that a click navigates, and the transition runs against a
 * fake `animate` whose end the test decides, which makes both halves of the slide observable
 * without waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory } from 'vue-router'
import { settings } from '@/config'
import { buttonByName } from '@/test/queries'
import Logo from './Logo.vue'
import SlideTransition from './SlideTransition.vue'
import Warning from './Warning.vue'

describe('Warning', () => {
  it('renders nothing while showWarning is false', () => {
    expect(mount(Warning).html()).not.toContain('popup')
  })

  it('shows the notice with the support mail link, and its close icon emits hideWarning', async () => {
    const wrapper = mount(Warning, { props: { showWarning: true } })
    expect(wrapper.get('h3').text()).toBe('This currency is not available.')
    expect(wrapper.get('p').text()).toContain(
      'Upgrade your POWER to start mining this currency, for more information please contact',
    )
    expect(wrapper.get('a').attributes('href')).toBe(`mailto:${settings.supportEmail}`)
    expect(wrapper.get('a').text()).toBe(settings.supportEmail)
    // A click on the frame itself must not dismiss the notice; only the close button emits the
    // event.
    await wrapper.get('.popup').trigger('click')
    expect(wrapper.emitted('hideWarning')).toBeUndefined()
    await buttonByName(wrapper, 'Close').trigger('click')
    expect(wrapper.emitted('hideWarning')).toHaveLength(1)
  })
})

describe('Logo', () => {
  it('links to the app\'s start route within the app, with the picture and the claim', async () => {
    const screen = { render: () => null }
    const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: screen }, { path: '/register', component: screen }] })
    // Starting away from the start route gives the click something to change; from `/` the final
    // check would pass without any navigation.
    await router.push('/register')
    const wrapper = mount(Logo, { global: { plugins: [router] }, attrs: { template: 'small' } })
    expect(wrapper.element.tagName).toBe('A')
    expect(wrapper.attributes()).toMatchObject({ href: '#/', component: 'logo', template: 'small' })
    expect(wrapper.get('img').attributes('src')).toMatch(/LOGO.*\.svg/)
    expect(wrapper.text()).toBe('Network mining & research')
    await wrapper.trigger('click')
    // The router resolves a navigation asynchronously, so the current route is read only after
    // pending promises have settled.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
  })
})

describe('SlideTransition', () => {
  it('slides its child open and shut over 300 ms with easeInBack, from and to its natural height', async () => {
    const animations: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void }[] = []
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (keyframes, options) {
      const animation = { onfinish: null as (() => void) | null, oncancel: null }
      animations.push({
        keyframes: keyframes as Keyframe[],
        options: options as KeyframeAnimationOptions,
        // Looks up `onfinish` when called, not when the animation is created, because the
        // component can assign its handler only after `animate` has returned.
        finish: () => animation.onfinish?.(),
      })
      return animation as unknown as Animation
    })
    // Fixes the natural height, so the keyframes can be checked exactly: 0px to 120px on opening,
    // the reverse on closing.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(120)
    const open = ref(false)
    const wrapper = mount(
      { render: () => h('div', [h(SlideTransition, () => (open.value ? h('div', { class: 'block' }, 'rows') : null))]) },
      { global: { stubs: { transition: false } } },
    )
    open.value = true
    await nextTick()
    expect(animations[0]?.keyframes).toEqual([{ height: '0px' }, { height: '120px' }])
    expect(animations[0]?.options).toEqual({ duration: 300, easing: 'cubic-bezier(0.6, -0.28, 0.735, 0.045)' })
    animations[0]?.finish()
    open.value = false
    await nextTick()
    expect(animations[1]?.keyframes).toEqual([{ height: '120px' }, { height: '0px' }])
    // The child has to stay in the DOM while it slides shut; it is removed only once the second
    // animation reports its end.
    expect(wrapper.find('.block').exists()).toBe(true)
    animations[1]?.finish()
    await nextTick()
    expect(wrapper.find('.block').exists()).toBe(false)
  })
})
