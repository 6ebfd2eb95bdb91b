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

  it('leaves the close button out when it is not closable, and passes its classes to the frame', async () => {
    const wrapper = mount(Popup, { props: { show: true, closable: false }, attrs: { class: 'insufficient' } })
    expect(wrapper.find('button.close').exists()).toBe(false)
    expect(wrapper.get('.popup').classes()).toContain('insufficient')
  })
})
