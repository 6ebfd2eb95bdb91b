import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Popup from './Popup.vue'

describe('Popup', () => {
  it('closes only through its close button, and takes focus while open and gives it back', async () => {
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    opener.focus()
    const wrapper = mount(Popup, { props: { show: false }, slots: { default: '<h3>Heading</h3>' }, attachTo: document.body })
    expect(wrapper.find('.popup').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    await nextTick()
    const box = wrapper.get('.inner')
    expect(box.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true' })
    expect(document.activeElement).toBe(box.element)
    await wrapper.get('.popup').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('button.close').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    expect(document.activeElement).toBe(opener)
    wrapper.unmount()
    opener.remove()
  })

  it('makes the screen under it inert while it shows, and keeps Tab inside the box', async () => {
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

  it('takes its transition and the classes of its box', () => {
    const wrapper = mount(Popup, { props: { show: true, transition: 'page', boxClass: 'right' } })
    expect(wrapper.get('.inner').classes()).toContain('right')
    expect(wrapper.findComponent({ name: 'Transition' }).props('name')).toBe('page')
  })

  it('leaves the close button out when it is not closable, and passes its classes to the frame', async () => {
    const wrapper = mount(Popup, { props: { show: true, closable: false }, attrs: { class: 'insufficient' } })
    expect(wrapper.find('button.close').exists()).toBe(false)
    expect(wrapper.get('.popup').classes()).toContain('insufficient')
  })
})
