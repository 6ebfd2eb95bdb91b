/*
 * Checks the bar that offers Restore and SAVE, or a notice of insufficient tokens, above or below
 * the settings. The choice depends on the member's programme and on the balance, both seeded into
 * the store by mountBanner; the remaining behaviour is driven by props. Clicks are checked through
 * the emitted events, and the activation time against a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Balance, User } from '@/api/records'
import dayjs from '@/utils/Dates'
import { buttonByName, buttonsByName } from '@/test/queries'
import { withApp } from '@/test/withApp'
import { balance, user } from '@/test/miningRecords'
import SettingBanner from './SettingBanner.vue'

type Props = Partial<InstanceType<typeof SettingBanner>['$props']>

/**
 * The defaults are a member and a balance that may save, so a test names only what it changes.
 */
function mountBanner(props: Props = {}, own: Partial<Balance> = balance, member: User = user) {
  const app = withApp({ state: { user: { user: member }, coins: { balance: own } } })
  return mount(SettingBanner, { ...app, props: { enableSave: true, ...props } })
}

/**
 * Programme 5 is the academy level, for which the 100 MVX minimum does not hold. The nested record
 * is copied too, so the shared member stays unchanged.
 */
const academy: User = { ...user, affil: { ...user.affil, program_id: '5' } }

afterEach(() => {
  vi.useRealTimers()
})

describe('SettingBanner', () => {
  // Own MVX are the total less the activated bonus: 130 − 30 reaches the limit of 100, 129.99 − 30
  // = 99.99 misses it. The limit itself counts as enough. A balance not yet loaded blocks an
  // ordinary member but not an academy one.
  it.each([
    ['exactly 100 own MVX', { mvx_total_balance: 130, mvx_bonus_activated: 30 }, user, true],
    ['99.99 own MVX', { mvx_total_balance: 129.99, mvx_bonus_activated: 30 }, user, false],
    // 128.01 − 28.01 is 99.99999999999999 in floating point.
    ['exactly 100 own MVX from amounts with decimals', { mvx_total_balance: 128.01, mvx_bonus_activated: 28.01 }, user, true],
    ['the academy level with 10 own MVX', { mvx_total_balance: 10, mvx_bonus_activated: 0 }, academy, true],
    ['no balance yet', {}, user, false],
    ['no balance yet at the academy level', {}, academy, true],
  ])('with %s shows Restore and SAVE: %s', (_case, own, member, active) => {
    const wrapper = mountBanner({}, own, member)
    // The notice and the two buttons exclude each other, so both sides are counted in each case.
    expect(buttonsByName(wrapper, 'Restore')).toHaveLength(active ? 1 : 0)
    expect(buttonsByName(wrapper, 'SAVE')).toHaveLength(active ? 1 : 0)
    expect(buttonsByName(wrapper, /Insufficient Tokens/)).toHaveLength(active ? 0 : 1)
  })

  it('emits its three events', async () => {
    const wrapper = mountBanner()
    await buttonByName(wrapper, 'Restore').trigger('click')
    await buttonByName(wrapper, 'SAVE').trigger('click')
    expect(wrapper.emitted('restoreValues')).toHaveLength(1)
    expect(wrapper.emitted('saveValues')).toHaveLength(1)
    // The notice only exists when tokens are lacking, hence a second banner with 10 own MVX.
    const poor = mountBanner({}, { mvx_total_balance: 10, mvx_bonus_activated: 0 })
    await buttonByName(poor, /Insufficient Tokens/).trigger('click')
    expect(poor.emitted('showInsufficient')).toHaveLength(1)
  })

  it('dims Restore without a change and disables SAVE without a dirty bar', () => {
    // The two flags act on separate buttons, and loading adds its class to SAVE.
    const wrapper = mountBanner({ showRestore: false, enableSave: false, loading: true })
    expect(buttonByName(wrapper, 'Restore').attributes('disabled')).toBeDefined()
    expect(buttonByName(wrapper, 'SAVE').attributes('disabled')).toBeDefined()
    expect(buttonByName(wrapper, 'SAVE').classes()).toContain('load')
  })

  // The clock stands at 8:00 on 5 March: 9:05 that day is still ahead and reads "Will change on",
  // while 21:30 the evening before has passed and reads "Active from". The month keeps its leading
  // zero, the day and the hour do not.
  it.each([
    ['2020-03-05 09:05:00', 'Will change on 2020/03/5 9:05 GTM+2'],
    ['2020-03-04 21:30:00', 'Active from 2020/03/4 21:30 GTM+2'],
  ])('writes the activation time %s', (time, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2020, 2, 5, 8, 0))
    const wrapper = mountBanner({ changeTime: dayjs(time) })
    expect(wrapper.find('.infotext').text()).toBe(text)
    expect(wrapper.classes()).toContain('have-message')
  })

  it('shows no time and no room for it while none is set', () => {
    const wrapper = mountBanner({ position: 'top' })
    expect(wrapper.find('.infotext').exists()).toBe(false)
    // The exact list shows that have-message is absent as well.
    expect(wrapper.classes()).toEqual(['top'])
  })
})
