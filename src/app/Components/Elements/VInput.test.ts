/*
 * Mounts the input field in a DOM and checks which native type it takes, what it emits, and how
 * label, error and disabled state reach the markup. The first test goes through a small parent
 * that writes the emitted text back into the bound value, so a change travels the full circle. The
 * others mount the field directly and look at its own output. Emissions are read as lists of
 * argument lists, so `[['15']]` means one event with one argument.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import VInput from './VInput.vue'

// A caller that binds `value` and `input` as one two-way binding.
const Caller = defineComponent({
  components: { VInput },
  props: { start: { type: [Number, String, null], default: null } },
  setup(props) {
    return { amount: ref<number | string | null>(props.start) }
  },
  template: '<VInput label="Amount" :value="amount" @input="amount = $event" />',
})

describe('VInput', () => {
  it('a number value gives a number field that turns into a text field with the typed text', async () => {
    const wrapper = mount(Caller, { props: { start: 12 } })
    const input = wrapper.get('input')
    expect(input.attributes('type')).toBe('number')
    expect(input.element.value).toBe('12')
    await input.setValue('15')
    // A number field still emits text: `'15'`, not 15. That string comes back as the value, and a
    // string value is what turns the field into a text field.
    expect(wrapper.findComponent(VInput).emitted('input')).toEqual([['15']])
    expect(wrapper.vm.amount).toBe('15')
    expect(wrapper.get('input').attributes('type')).toBe('text')
  })

  it.each([
    ['null', null, 'text'],
    ['an empty text', '', 'text'],
    ['a text', 'abc', 'text'],
  ])('%s gives a text field', (_case, value, type) => {
    const wrapper = mount(VInput, { props: { value } })
    expect(wrapper.get('input').attributes('type')).toBe(type)
  })

  it('forceType wins over the value', () => {
    const wrapper = mount(VInput, { props: { value: 3, forceType: 'password' } })
    expect(wrapper.get('input').attributes('type')).toBe('password')
  })

  it('emits nothing while an input method composes, then the composed text', async () => {
    const wrapper = mount(VInput, { props: { value: '' } })
    const input = wrapper.get('input')
    await input.trigger('compositionstart')
    // The text is set on the element itself because `setValue` would also fire an `input` event,
    // and here the test has to choose when that event comes.
    input.element.value = 'にほ'
    await input.trigger('input')
    expect(wrapper.emitted('input')).toBeUndefined()
    input.element.value = '日本'
    await input.trigger('compositionend')
    expect(wrapper.emitted('input')).toEqual([['日本']])
    // The composed text goes out once under each of the two event names, and the unfinished text
    // in neither.
    expect(wrapper.emitted('update:value')).toEqual([['日本']])
  })

  it('labels the field, marks errors on section, label and input, and disables it', () => {
    const wrapper = mount(VInput, { props: { label: 'Address', value: 'x', error: 'Wrong', disabled: true } })
    const label = wrapper.get('label')
    expect(label.text()).toBe('Address')
    expect(label.attributes('for')).toBe(wrapper.get('input').attributes('id'))
    for (const element of [wrapper, label, wrapper.get('input')]) expect(element.classes()).toContain('error')
    expect(wrapper.get('input').attributes()).toHaveProperty('disabled')
  })

  it('without a label renders no label and no error class', () => {
    const wrapper = mount(VInput, { props: { value: 'x' } })
    expect(wrapper.find('label').exists()).toBe(false)
    expect(wrapper.classes()).not.toContain('error')
  })
})
