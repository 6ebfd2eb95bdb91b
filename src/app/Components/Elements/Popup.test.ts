/*
 * Tests the modal frame: how it closes, where focus goes, which parts of the page become inert and
 * how its props and classes are applied. Focus and inertness concern the whole document, so those
 * cases attach the component to the body and put other elements beside it. The last of them stacks
 * a video player on an open popup, to check that the two hand the page over to each other in
 * order.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { buttonByName } from '@/test/queries'
import VideoPlayer from '@/app/Components/.global/VideoPlayer.vue'
import Popup from './Popup.vue'

describe('Popup', () => {
  it('closes only through its close button, and takes focus while open and gives it back', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const wrapper = mount(Popup, { props: { show: false }, slots: { default: '<h3>Heading</h3>' }, attachTo: document.body })
    expect(wrapper.find('.popup').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    // Focus is checked one tick after the props have been applied, once the box is in the DOM and
    // can receive it.
    await nextTick()
    const box = wrapper.get('.inner')
    expect(box.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true' })
    expect(document.activeElement).toBe(box.element)
    await wrapper.get('.popup').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('button.close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    // The close event alone hides nothing: `show` belongs to the parent, so the test lowers it
    // itself, and only then is focus expected back on the opener.
    await wrapper.setProps({ show: false })
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
    opener.remove()
  })

  it('makes the screen under it inert while it shows, and keeps Tab inside the box', async () => {
    // The screen is a sibling of the host, not an ancestor: inertness covers a whole subtree, so
    // an inert ancestor would disable the popup as well.
    const screen = document.createElement('main')
    screen.innerHTML = '<button>under</button>'
    document.body.appendChild(screen)
    const host = document.createElement('div')
    document.body.appendChild(host)
    const wrapper = mount(Popup, { props: { show: true }, slots: { default: '<a href="#here">here</a>' }, attachTo: host })
    await nextTick()
    await nextTick()
    expect(screen.inert).toBe(true)
    const link = wrapper.get('a').element as HTMLElement
    link.focus()
    // A dispatched keydown moves no focus by itself, so the change comes from the popup's handler.
    // The link is the last stop and the close button the first: Tab wraps forward to the button,
    // Shift+Tab back to the link.
    await wrapper.get('.popup').trigger('keydown', { key: 'Tab' })
    expect(document.activeElement).toBe(wrapper.get('button.close').element)
    await wrapper.get('.popup').trigger('keydown', { key: 'Tab', shiftKey: true })
    expect(document.activeElement).toBe(link)
    await wrapper.setProps({ show: false })
    expect(screen.inert).toBe(false)
    wrapper.unmount()
    screen.remove()
    host.remove()
  })

  it('lets a video opened from it take the focus and the reach, and gets both back when the video closes', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    // Places a plain button, an open popup and the player side by side in one parent, so each can
    // be made inert separately.
    const Screen = defineComponent(() => {
      const player = ref<InstanceType<typeof VideoPlayer> | null>(null)
      const watchVideo = () => player.value?.playVideo('4-Payout-eng_1.mp4')
      return () =>
        h('main', [
          h('button', 'under'),
          h(Popup, { show: true }, () => h('button', { onClick: watchVideo }, 'WATCH VIDEO')),
          h(VideoPlayer, { ref: player }),
        ])
    })
    const wrapper = mount(Screen, { attachTo: document.body, global: { stubs: { transition: false } } })
    await nextTick()
    await nextTick()
    const frame = wrapper.get('.popup').element as HTMLElement
    const player = wrapper.get('[component="videoPlayer"]').element as HTMLElement
    const under = buttonByName(wrapper, 'under').element as HTMLElement
    const watch = buttonByName(wrapper, 'WATCH VIDEO')
    ;(watch.element as HTMLElement).focus()
    await watch.trigger('click')
    await flushPromises()
    // The order is popup frame, button underneath, player. While the video plays, only the player
    // is reachable; after it closes, the popup is reachable again and the button stays inert,
    // because the popup is still open.
    expect([frame.inert, under.inert, player.inert]).toEqual([true, true, false])
    expect(document.activeElement).toBe(buttonByName(wrapper, 'Close video').element)
    await buttonByName(wrapper, 'Close video').trigger('click')
    expect([frame.inert, under.inert, player.inert]).toEqual([false, true, true])
    expect(document.activeElement).toBe(watch.element)
    // Unmounting an open popup must also release the page, or the elements beside it would remain
    // unreachable.
    wrapper.unmount()
    expect(under.inert).toBe(false)
  })

  it('takes its transition and the classes of its box', () => {
    const wrapper = mount(Popup, { props: { show: true, transition: 'page', boxClass: 'right' } })
    expect(wrapper.get('.inner').classes()).toContain('right')
    expect(wrapper.findComponent({ name: 'Transition' }).props('name')).toBe('page')
  })

  it('leaves the close button out when it is not closable, and passes its classes to the frame', async () => {
    // `class` is passed as an attribute and lands on the outer frame, whereas `boxClass` styles
    // the inner box.
    const wrapper = mount(Popup, { props: { show: true, closable: false }, attrs: { class: 'insufficient' } })
    expect(wrapper.find('button.close').exists()).toBe(false)
    expect(wrapper.get('.popup').classes()).toContain('insufficient')
  })
})
