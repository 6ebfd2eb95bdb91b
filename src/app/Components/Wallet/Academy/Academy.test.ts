/*
 * Mounts the Academy screen with a real store state and routes but a mocked statistics request,
 * and reads the rendered text. The user record decides whether the academy content appears, and
 * the figures come from the store, which a successful load refreshes. Each test sets the mocked
 * answer before mounting and then flushes the pending promises, except where the state before the
 * answer is the point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as api from '@/api/user'
import type { AcademyStats, User } from '@/api/records'
import { settings } from '@/config'
import { buttonByName, linkByName } from '@/test/queries'
import { answered, failed } from '@/test/responses'
import { withApp } from '@/test/withApp'
import { academyStats, academyUser, walletUser } from '@/test/walletRecords'
import Academy from './Academy.vue'

// Vitest lifts this above the imports, so the screen and the tests share the same mocked function.
// The replacement module has no other export.
vi.mock('@/api/user', () => ({ getAcademyStats: vi.fn() }))

const routes = [
  { path: '/wallet/academy', component: Academy },
  { path: '/exchange/deposit', component: { template: '<div>deposit</div>' } },
  { path: '/exchange/exchange', component: { template: '<div>exchange</div>' } },
]

/**
 * The second argument is what the store holds before any load. Empty by default, so figures on the
 * screen can then only come from the mocked answer.
 */
function mountAcademy(user: User, held: Partial<AcademyStats> = {}) {
  const app = withApp({ state: { user: { user, academyStats: held } }, routes, route: '/wallet/academy' })
  return { wrapper: mount(Academy, app), ...app }
}

/**
 * Copies both levels, so the shared fixture stays unchanged. The cast allows a programme of either
 * type, text or number.
 */
const withProgramme = (program_id: unknown) => ({ ...academyUser, affil: { ...academyUser.affil, program_id } }) as User

// Call counts are cleared for the test that expects no request at all, and the default answer is
// set again because several tests replace it.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(api.getAcademyStats).mockResolvedValue(answered({ result: true, academyStats }))
})

describe('Academy', () => {
  it('shows the countdown and the earnings exactly as the server sends them', async () => {
    const { wrapper } = mountAcademy(academyUser)
    await flushPromises()
    expect(wrapper.find('h1').text()).toBe('Academy')
    expect(wrapper.find('.welcome').text()).toBe('Welcome to Movra Academy')
    expect(wrapper.find('.countdown').text()).toBe('Your Academy wil end in 12 days at\u00a02020-02-17')
    expect(wrapper.find('.earnings h3').text()).toBe('Your earnings till today 0.05\u00a0ETH\u00a0($125.47)')
    expect(wrapper.find('.earnings p').text()).toBe('If you wish for Ethereum Payout to continue')
  })

  // The figures must not pass through number formatting: "07" keeps its zero, "0.0500" its
  // trailing zeros, and a numeric 0 is shown instead of being taken for a missing value.
  it.each([
    ['figures with trailing zeros', { academy_end_days: '07', total_earnings_eth: '0.0500', total_earnings_usd: 125.4 }, '07', '0.0500', '125.4'],
    ['a zero', { academy_end_days: 0, total_earnings_eth: 0, total_earnings_usd: '0' }, '0', '0', '0'],
  ])('leaves %s unchanged', async (_case, figures, days, eth, usd) => {
    vi.mocked(api.getAcademyStats).mockResolvedValue(answered({ result: true, academyStats: { ...academyStats, ...figures } as AcademyStats }))
    const { wrapper } = mountAcademy(academyUser)
    await flushPromises()
    expect(wrapper.find('.countdown').text()).toBe(`Your Academy wil end in ${days} days at\u00a02020-02-17`)
    expect(wrapper.find('.earnings h3').text()).toBe(`Your earnings till today ${eth}\u00a0ETH\u00a0($${usd})`)
  })

  it('shows empty figures before the first answer', () => {
    // A promise that never settles holds the screen in its state before the answer.
    vi.mocked(api.getAcademyStats).mockReturnValue(new Promise(() => {}))
    const { wrapper } = mountAcademy(academyUser)
    // The missing day count leaves two blanks in a row, and the non-breaking space after "at" is
    // gone because text() trims the ends.
    expect(wrapper.find('.countdown').text()).toBe('Your Academy wil end in  days at')
    expect(wrapper.find('.earnings h3').text()).toBe('Your earnings till today \u00a0ETH\u00a0($)')
  })

  // The loads are functions so that the rejected promise is created only when the request is made,
  // not while the table is built.
  it.each([
    ['fails', () => Promise.reject(failed())],
    ['is refused', () => Promise.resolve(answered({ result: false, academyStats }))],
    ['answers no JSON', () => Promise.resolve(answered<never>(undefined))],
  ])('keeps the figures the store holds when the load %s', async (_case, load) => {
    vi.mocked(api.getAcademyStats).mockImplementation(load)
    // The store holds 13 days while the refused answer carries 12, so a refusal that was stored by
    // mistake would show.
    const { wrapper } = mountAcademy(academyUser, { ...academyStats, academy_end_days: 13 })
    await flushPromises()
    expect(wrapper.find('.countdown').text()).toBe('Your Academy wil end in 13 days at\u00a02020-02-17')
  })

  // The programme may arrive as text or as a number, and both must count.
  it.each([['5'], [5]])('is shown for the programme %o', (programme) => {
    expect(mountAcademy(withProgramme(programme)).wrapper.find('[component="AcademyBanner"]').exists()).toBe(true)
  })

  it.each([
    ['a regular member', walletUser],
    ['a member record without a programme', { ...walletUser, affil: undefined } as unknown as User],
  ])('shows %s only the hidden video player and asks for no statistics', async (_case, user) => {
    const { wrapper } = mountAcademy(user)
    // Waiting first gives a late request the chance to be counted before the test claims there was
    // none.
    await flushPromises()
    expect(wrapper.find('[component="Academy"]').element.children).toHaveLength(1)
    expect(wrapper.find('[component="videoPlayer"]').exists()).toBe(true)
    expect(api.getAcademyStats).not.toHaveBeenCalled()
  })

  it('leads INVEST NOW to the deposit screen', async () => {
    const { wrapper, router } = mountAcademy(academyUser)
    // The first navigation has to finish before the click, or the two could overlap.
    await router.isReady()
    // The pattern is tied to the end only, because the icon's name is part of the link's text and
    // comes first.
    const invest = linkByName(wrapper, /INVEST NOW$/)
    expect(invest.text()).toBe('monetization_on INVEST NOW')
    await invest.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/exchange/deposit')
  })

  it('plays the video of each article', async () => {
    const { wrapper } = mountAcademy(academyUser)
    const articles = wrapper.findAll('article')
    expect(articles.map((article) => article.find('h2').text())).toEqual(['MAKING A DEPOSIT.', 'MINING SETUP.'])
    // The index pairs each file with its article, so the order here must follow the headings
    // above. Both clicks happen in one mount, which shows that the second video replaces the first
    // in the player.
    for (const [index, file] of ['2-Making-a-deposit-eng_1.mp4', '3-Mining-setup-eng_1.mp4'].entries()) {
      const button = buttonByName(articles[index], /WATCH VIDEO/)
      expect(button.text()).toBe('ondemand_video WATCH VIDEO')
      expect(button.classes()).toEqual(['mobile', 'neutral', 'icon-left', 'ignore-touch'])
      await button.trigger('click')
      expect(wrapper.find('video source').attributes('src')).toBe(settings.videoBase + file)
    }
  })
})
