/*
 * Mounts the affiliate screen against a mocked list request and checks what a member sees: the own
 * affiliate block, the totals, the table with its details, the copy button, the export link and
 * the video panel. Most cases go through open(), which sets the mocked answer, mounts with a user
 * in the store and waits for the answer to arrive. Cases about the time before an answer, or about
 * a failed one, set the mock and mount by themselves. The last block calls the two link builders
 * directly, without mounting anything. The jwt entry, the mock's call records and the document
 * body are shared by the tests, so the hooks set them up and clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as api from '@/api/mining'
import type { ApiResponse } from '@/api/client'
import type { AffiliateBlock, AffiliateMember, AffiliateMemberListAnswer, User } from '@/api/records'
import { clipboardThat } from '@/test/fakeClipboard'
import { buttonByName, buttonsByName, deferred, entryLines, linkByName, linksByName, tableByName } from '@/test/queries'
import { settings } from '@/config'
import { answered, failed } from '@/test/responses'
import { withApp } from '@/test/withApp'
import { academyUser, member, walletUser } from '@/test/walletRecords'
import Affiliate from './Affiliate.vue'
import { mailLink, phoneLink } from '@/utils/ContactLinks'

vi.mock('@/api/mining', () => ({ getAffiliateMemberList: vi.fn() }))

/**
 * The answer has to be set before the mount, because the screen asks for the list on its own.
 * Flushing then lets the answer reach the store and the page before the caller looks. The wrapper
 * is attached to the body, which afterEach empties.
 */
async function open(members: AffiliateMember[], user: User = walletUser) {
  vi.mocked(api.getAffiliateMemberList).mockResolvedValue(answered({ memberList: members }))
  const app = withApp({ state: { user: { user } } })
  const wrapper = mount(Affiliate, { ...app, attachTo: document.body })
  await flushPromises()
  return { wrapper, store: app.store }
}

/**
 * A key given as undefined still overrides the one from walletUser, since spreading copies it.
 * That is how the case with missing leader fields removes them.
 */
const withAffil = (affil: Partial<AffiliateBlock>): User => ({ ...walletUser, affil: { ...walletUser.affil, ...affil } })
const information = (wrapper: VueWrapper) => wrapper.findAll('.information .entry').map((entry) => entry.find('dd').text())
const table = (wrapper: VueWrapper) => tableByName(wrapper, 'Affiliate members')
const memberRows = (wrapper: VueWrapper) => entryLines(table(wrapper))
/**
 * The header row comes first, so the first member stands at index 1 and an empty table still gives
 * one row.
 */
const tableRows = (wrapper: VueWrapper) =>
  [table(wrapper).get('[role="row"]'), ...memberRows(wrapper)].map((row) => row.findAll('[role="cell"], [role="columnheader"]').map((cell) => cell.text()))
// The copy button keeps its place while its text tells how the copy went.
const copyButton = (wrapper: VueWrapper) => buttonByName(wrapper, 'AFFILIATE LINK')

// Clearing the recorded calls lets a test expect exactly one request or write without counting
// those of earlier tests. The token is stored here because the export link takes it when the
// screen is made.
beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('jwt', 'token-1')
})

// Real timers come back here even when a test with fake ones fails halfway, so the next test does
// not start with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('Affiliate', () => {
  // Each row gives the changes to the block, the four values in label order, and the leader's mail
  // link. Just the exact text "NONE" turns into "none": "None of them" stays as it is. Empty and
  // missing leader fields both read "none", and then no link may be left in the block.
  it.each<[string, Partial<AffiliateBlock>, string[], string | undefined]>([
    ['a member with a membership and a leader', {}, ['MIA42', 'BASIC', 'Lena Brandt', 'lena.brandt@example.com'], 'mailto:lena.brandt@example.com'],
    ['"NONE" and no leader', { program_name: 'NONE', leader_name: '', leader_email: '' }, ['MIA42', 'none', 'none', 'none'], undefined],
    ['leader fields that are missing', { leader_name: undefined, leader_email: undefined }, ['MIA42', 'BASIC', 'none', 'none'], undefined],
    ['a membership named otherwise', { program_name: 'None of them' }, ['MIA42', 'None of them', 'Lena Brandt', 'lena.brandt@example.com'], 'mailto:lena.brandt@example.com'],
  ])('shows the own affiliate block of %s', async (_case, affil, shown, leaderLink) => {
    const { wrapper } = await open([], withAffil(affil))
    expect(wrapper.findAll('.information dt').map((label) => label.text())).toEqual([
      'Affiliate code:',
      'Membership:',
      'Leader Name:',
      'Leader Email:',
    ])
    expect(information(wrapper)).toEqual(shown)
    expect(wrapper.findAll('.information a').map((link) => link.attributes('href'))).toEqual(leaderLink ? [leaderLink] : [])
  })

  // With nobody in the list the header row is all the table holds. The total is a real zero here,
  // since an answer has arrived.
  it('with no members totals 0.000000 and offers no copy button and no export', async () => {
    const { wrapper } = await open([])
    expect(wrapper.find('h1').text()).toBe('Affiliate')
    expect(wrapper.find('[component="AffiliateBanner"] .total').text()).toBe('0.000000')
    expect(wrapper.find('[component="AffiliateBanner"] .national').text()).toBe('( 0.00 CZK )')
    expect(buttonsByName(wrapper, 'AFFILIATE LINK')).toHaveLength(0)
    expect(linksByName(wrapper, 'Export')).toHaveLength(0)
    expect(tableRows(wrapper)).toEqual([['', 'Name', 'Level', 'Amount']])
  })

  // The crowns are worked out from the rounded total: 0.123457 × 44000 = 5432.108, shown as
  // 5432.11. The raw 0.1234567 would give 5432.09, so this figure also pins the order of rounding
  // and converting.
  it('shows 0.1234567 ETH as 0.1235 in the table and the detail, and 0.123457 in the total', async () => {
    const { wrapper } = await open([member(1, { name: 'Petra', users_program_name: 'PREMIUM' })])
    expect(wrapper.find('[component="AffiliateBanner"] .total').text()).toBe('0.123457')
    // 0.123457 × 22 × 2000
    expect(wrapper.find('[component="AffiliateBanner"] .national').text()).toBe('( 5432.11 CZK )')
    expect(tableRows(wrapper)[1]).toEqual(['add', 'Petra', 'PREMIUM', '0.1235'])
    await memberRows(wrapper)[0].trigger('click')
    expect(wrapper.find('[component="AffiliateDetail"] .total').text()).toBe('TOTAL0.1235')
  })

  // The answer is held back by a deferred promise, so the test can look at the page before it
  // arrives. open() would not do, because it sets an answer that is ready at once. The figures
  // must be blank at first, as a zero would read as a real total.
  it('shows the total as loading until the first answer, then 0.000000 for no members', async () => {
    const held = deferred<ApiResponse<AffiliateMemberListAnswer>>()
    vi.mocked(api.getAffiliateMemberList).mockReturnValue(held.promise)
    const wrapper = mount(Affiliate, withApp({ state: { user: { user: walletUser } } }))
    const figures = () => wrapper.get('[component="AffiliateBanner"] .figures')
    expect(figures().text()).toBe('')
    expect(figures().attributes()).toMatchObject({ load: '', 'aria-busy': 'true' })
    held.resolve(answered({ memberList: [] }))
    await flushPromises()
    expect(figures().attributes('aria-busy')).toBeUndefined()
    expect(figures().text()).toBe('0.000000( 0.00 CZK )')
  })

  // The exact sum is 0.0045005, which lies right on the half at six decimals and must round up to
  // 0.004501. The second amount has the string form 5e-7, so exponent notation is covered as well.
  it('sums the members exactly: 0.0045 and 0.0000005 ETH total 0.004501', async () => {
    // A sum of doubles gives 0.004500499999999999, which shows as 0.004500.
    const { wrapper } = await open([member(1, { amount: 0.0045 }), member(2, { amount: 0.0000005 })])
    expect(wrapper.find('[component="AffiliateBanner"] .total').text()).toBe('0.004501')
  })

  // Member 1 is opened by its button and member 3 by a click on its row, and neither closes the
  // other. The button press must toggle the record once: a second toggle by the row would close it
  // again. The open flag is read from the store, because it is kept on the member record itself.
  it('opens any number of member rows on the store records', async () => {
    const { wrapper, store } = await open([member(1), member(2), member(3)])
    await buttonByName(wrapper, 'Details of Member 1').trigger('click')
    // Index 2 still means the third member although the first is open by now, so the rows counted
    // here leave out the details.
    await memberRows(wrapper)[2].trigger('click')
    expect(store.getters.getAffiliateMemberList.map((entry) => entry.is_open)).toEqual([true, false, true])
    expect(wrapper.findAll('[component="AffiliateDetail"]')).toHaveLength(2)
    expect(buttonsByName(wrapper, /^Details of /).map((button) => button.attributes('aria-expanded'))).toEqual(['true', 'false', 'true'])
    await memberRows(wrapper)[0].trigger('click')
    expect(store.getters.getAffiliateMemberList[0].is_open).toBe(false)
  })

  // Percentages and amounts come as numbers and as texts, and dates in two notations, and all of
  // them appear unformatted. The phone link drops the spaces while its text keeps them. The words
  // after the link texts are icon names, which count as text in the DOM.
  it("shows a member's contact data, links and reward entries as the server gives them", async () => {
    const { wrapper } = await open([
      member(1, {
        is_open: true,
        transactions: [
          { id: 1, date: '2020-02-03', percentage: 5, description: 'First purchase commission', amount: '0.0045' },
          { id: 2, date: '4. 2. 2020', percentage: '2.5', description: 'Mining payout commission', amount: 0.00112 },
        ],
      }),
    ])
    const detail = wrapper.find('[component="AffiliateDetail"]')
    expect(detail.find('.place').text()).toBe('BrnoCzech Republic')
    expect(detail.findAll('.contact a').map((link) => [link.attributes('href'), link.text()])).toEqual([
      ['tel:+420601234567', '+420 601 234 567 phone'],
      ['mailto:member1@example.com', 'member1@example.com mail_outline'],
    ])
    expect(detail.findAll('.reward').map((entry) => [entry.find('.date').text(), entry.find('.description').text(), entry.find('b').text(), entry.find('.amount').text()])).toEqual([
      ['2020-02-03', '5% First purchase commission', '5', '0.0045'],
      ['4. 2. 2020', '2.5% Mining payout commission', '2.5', '0.00112'],
    ])
  })

  // If one of these fields were rendered as HTML, an img element would appear. Finding none, and
  // reading the same characters back as text, shows that the fields are escaped.
  it('shows markup in member and server fields as text', async () => {
    const markup = '<img src=x onerror="alert(1)">'
    const { wrapper } = await open(
      [member(1, { is_open: true, name: markup, city: markup, transactions: [{ id: 1, date: markup, percentage: 1, description: markup, amount: markup }] })],
      withAffil({ code: markup, leader_name: markup }),
    )
    expect(wrapper.find('img').exists()).toBe(false)
    expect(tableRows(wrapper)[1][1]).toBe(markup)
    expect(information(wrapper)[0]).toBe(markup)
  })

  // Fake timers go in before the mount, so the 2500 ms can be stepped through. The first press
  // comes at 0 ms and the second at 1000 ms. At 2500 ms the label is back, although the second
  // press is just 1500 ms old.
  it('copies the affiliate link and shows COPIED for 2500 ms; a second press writes it again', async () => {
    vi.useFakeTimers()
    const writeText = clipboardThat(() => Promise.resolve())
    const { wrapper } = await open([member(1)])
    const copy = copyButton(wrapper)
    expect(copy.text()).toBe('AFFILIATE LINK')
    await copy.trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledWith('https://movra.example/?ref=MIA42')
    expect(copy.text()).toBe('COPIED done')
    expect(copy.classes()).toEqual(expect.arrayContaining(['copy', 'smaller', 'success']))
    expect(wrapper.find('[role="status"]').text()).toBe('The affiliate link is copied')
    vi.advanceTimersByTime(1000)
    await copy.trigger('click')
    await flushPromises()
    expect(writeText).toHaveBeenCalledTimes(2)
    // The first timer to fire shows the label again.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(copy.text()).toBe('AFFILIATE LINK')
    expect(copy.classes()).not.toContain('success')
  })

  // A refusal must reach the button text and the status line alike, without the success look or an
  // icon. It also gives way to the normal label after 2500 ms.
  it('reports a refused clipboard write instead of showing COPIED', async () => {
    vi.useFakeTimers()
    clipboardThat(() => Promise.reject(new Error('denied')))
    const { wrapper } = await open([member(1)])
    const copy = copyButton(wrapper)
    await copy.trigger('click')
    await flushPromises()
    expect(copy.text()).toBe('COPY FAILED')
    expect(copy.classes()).not.toContain('success')
    expect(copy.find('i').exists()).toBe(false)
    expect(wrapper.find('[role="status"]').text()).toBe('The affiliate link could not be copied')
    vi.advanceTimersByTime(2500)
    await flushPromises()
    expect(copy.text()).toBe('AFFILIATE LINK')
  })

  // The forced update renders the screen again after the stored token has changed. A link that
  // read the storage on each render would now carry token-2.
  it('links the export to the token stored when the screen was made', async () => {
    const { wrapper } = await open([member(1)])
    localStorage.setItem('jwt', 'token-2')
    await wrapper.vm.$forceUpdate()
    expect(linkByName(wrapper, 'Export').attributes('href')).toMatch(/\/api\/sendAffiliateMemberListExport\?bearer=token-1$/)
  })

  it('opens the information panel and plays its video', async () => {
    const { wrapper } = await open([])
    const info = buttonByName(wrapper, 'About the affiliate reward')
    expect(wrapper.find('[component="AffiliateBanner"] .information').exists()).toBe(false)
    await info.trigger('click')
    expect(info.attributes('aria-expanded')).toBe('true')
    expect(wrapper.find('.title-bar').classes()).toContain('open')
    const panel = wrapper.find('[component="AffiliateBanner"] .information')
    expect(panel.text()).toContain('You can always reach your affiliate members through their contact info, which is only available to you.')
    // The button's accessible text includes the icon name, hence the odd prefix.
    await buttonByName(panel, 'ondemand_video WATCH VIDEO').trigger('click')
    expect(wrapper.find('[component="videoPlayer"]').attributes('playing')).toBe('')
    expect(wrapper.find('video source').attributes('src')).toBe(settings.videoBase + '5-Affiliate-eng.mp4')
    await info.trigger('click')
    await flushPromises()
    expect(wrapper.find('.title-bar').classes()).not.toContain('open')
  })

  // The one child left is the video player. The request count shows that hiding the content does
  // not hide the load behind it.
  it('shows nothing but the hidden video player at the academy level, and still asks for the list', async () => {
    const { wrapper } = await open([member(1)], academyUser)
    expect(wrapper.find('[component="Affiliate"]').element.children).toHaveLength(1)
    expect(wrapper.find('[component="videoPlayer"]').exists()).toBe(true)
    expect(api.getAffiliateMemberList).toHaveBeenCalledTimes(1)
  })

  // The loads are functions, so the rejected promise is made when the screen asks and not while
  // the table of cases is built. The store starts with one open member: two rows, header included,
  // and its detail still showing prove that neither outcome emptied the list or replaced the
  // record.
  it.each([
    ['fails', () => Promise.reject(failed())],
    ['answers no JSON', () => Promise.resolve(answered<never>(undefined))],
  ])('keeps the list the store holds when the load %s', async (_case, load) => {
    vi.mocked(api.getAffiliateMemberList).mockImplementation(load)
    const app = withApp({ state: { user: { user: walletUser }, affil: { affiliateMemberList: [member(1, { is_open: true })] } } })
    const wrapper = mount(Affiliate, app)
    await flushPromises()
    expect(tableRows(wrapper)).toHaveLength(2)
    expect(wrapper.find('[component="AffiliateDetail"]').exists()).toBe(true)
  })

  // The null entry is dropped, which leaves the header and one member. That member's null
  // transactions count as an empty list, so the open detail shows no reward. The casts are needed
  // because the types allow neither.
  it('leaves out entries that are no members, and reward lists that are none', async () => {
    const { wrapper } = await open([null, member(1, { is_open: true, transactions: null as unknown as [] })] as AffiliateMember[])
    expect(tableRows(wrapper)).toHaveLength(2)
    expect(wrapper.findAll('.reward')).toHaveLength(0)
  })
})

describe('contact links', () => {
  // Spaces, brackets, dashes and letters are dropped, while digits and the leading plus stay, so
  // "(0601) 23-45" becomes 06012345. A text without digits gives no link at all, as null and the
  // empty text do.
  it.each([
    ['+420 601 234 567', 'tel:+420601234567'],
    ['(0601) 23-45', 'tel:06012345'],
    ['javascript:alert(1)', 'tel:1'],
    ['', undefined],
    ['no number', undefined],
    [null, undefined],
  ])('phone %s links to %s', (phone, link) => {
    expect(phoneLink(phone)).toBe(link)
  })

  // Characters with a meaning in a mailto link are encoded, apart from the @: ? becomes %3F, &
  // becomes %26 and a comma becomes %2C. So the field stays one recipient and cannot add a copy
  // address, a body or a second address.
  it.each([
    ['petra@example.com', 'mailto:petra@example.com'],
    ['a@example.com?cc=b@example.com&body=x', 'mailto:a@example.com%3Fcc%3Db@example.com%26body%3Dx'],
    ['a@example.com,b@example.com', 'mailto:a@example.com%2Cb@example.com'],
    ['javascript:alert(1)', 'mailto:javascript%3Aalert(1)'],
    ['', undefined],
    [undefined, undefined],
  ])('address %s links to %s', (email, link) => {
    expect(mailLink(email)).toBe(link)
  })
})
