/*
 * Tests the video overlay through its exposed playVideo method, the page's focus and the media
 * events it reacts to. The media methods are replaced, so nothing is loaded or played, and the
 * `playing` attribute on the root tells whether the overlay shows. Each case calls playVideo,
 * waits for pending promises and the re-render, then checks the DOM, and most go on to press the
 * close button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { settings } from '@/config'
import { buttonByName } from '@/test/queries'
import VideoPlayer from './VideoPlayer.vue'

afterEach(() => {
  // Wrappers attached to the body are not unmounted here, so their elements go this way; a
  // leftover player would otherwise answer the document-wide lookup of `video-player` in a later
  // case.
  document.body.innerHTML = ''
})

describe('VideoPlayer', () => {
  it('starts hidden, plays a tutorial from the video base, and the close icon pauses and hides it', async () => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const wrapper = mount(VideoPlayer, { attachTo: document.body })
    expect(wrapper.attributes()).not.toHaveProperty('playing')
    wrapper.vm.playVideo('4-Payout-eng_1.mp4')
    await flushPromises()
    expect(wrapper.attributes()).toHaveProperty('playing')
    expect(wrapper.get('source').attributes()).toMatchObject({ src: `${settings.videoBase}4-Payout-eng_1.mp4`, type: 'video/mp4' })
    expect(document.getElementById('video-player')?.hasAttribute('controls')).toBe(true)
    expect(load).toHaveBeenCalledOnce()
    expect(play).toHaveBeenCalledOnce()
    await wrapper.get('.close').trigger('click')
    expect(pause).toHaveBeenCalledOnce()
    expect(wrapper.attributes()).not.toHaveProperty('playing')
  })

  it('puts focus on its close button while it plays and gives it back when it closes', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    // The opener must be in the document and focused before playVideo runs, since the last
    // assertion expects focus to return to the element that had it then.
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const wrapper = mount(VideoPlayer, { attachTo: document.body })
    wrapper.vm.playVideo('4-Payout-eng_1.mp4')
    await flushPromises()
    const close = wrapper.get('button.close')
    expect(close.attributes('aria-label')).toBe('Close video')
    expect(document.activeElement).toBe(close.element)
    await close.trigger('click')
    expect(document.activeElement).toBe(opener)
  })

  // Node reports an unhandled rejection through the process event, so the case collects those
  // events and expects none, while the overlay still counts as playing after play() has failed.
  it('a video that refuses to play leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = []
    const note = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', note)
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    // A plain function, not a spy: a spy's own bookkeeping would handle the rejection itself.
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = () => Promise.reject(new DOMException('no source', 'NotSupportedError'))
    try {
      const wrapper = mount(VideoPlayer)
      wrapper.vm.playVideo('missing.mp4')
      await flushPromises()
      // Unhandled rejections are reported only after the microtask queue has drained, so one timer
      // turn is needed before the empty list proves anything.
      await new Promise((settle) => setTimeout(settle))
      expect(wrapper.attributes()).toHaveProperty('playing')
      expect(unhandled).toEqual([])
    } finally {
      // The method was assigned by hand, so it is put back by hand, in `finally`, so that a failed
      // assertion cannot leave the rejecting play() to later cases.
      HTMLMediaElement.prototype.play = play
      process.off('unhandledRejection', note)
    }
  })

  // The dispatched event does not bubble, so an error on the source element does not reach a
  // listener placed on the video by bubbling; that is why both elements are tried.
  it.each(['source', 'video'])('says so when the %s fails to load, keeps its close button, and tries again on the next play', async (failing) => {
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const wrapper = mount(VideoPlayer, { attachTo: document.body })
    wrapper.vm.playVideo('4-Payout-eng_1.mp4')
    await flushPromises()
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    wrapper.get(failing).element.dispatchEvent(new Event('error'))
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('The video could not be loaded.')
    await buttonByName(wrapper, 'Close video').trigger('click')
    expect(wrapper.attributes()).not.toHaveProperty('playing')
    // The same file name is played again on purpose: load must run a second time, and the earlier
    // failure text must be gone although the source did not change.
    wrapper.vm.playVideo('4-Payout-eng_1.mp4')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })
})
