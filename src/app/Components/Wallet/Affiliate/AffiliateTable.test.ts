/*
 * Checks when a row of the member table mounts its slide, by counting slides and detail entries
 * while the first row is clicked open and shut. The open flag lives on the member records handed
 * in as a prop, so a click shows in the test's own array.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { entryDetails, entryLines, tableByName } from '@/test/queries'
import { member } from '@/test/walletRecords'
import AffiliateTable from './AffiliateTable.vue'

const slides = (wrapper: ReturnType<typeof mount>) => wrapper.findAllComponents({ name: 'SlideTransition' })
const table = (wrapper: ReturnType<typeof mount>) => tableByName(wrapper, 'Affiliate members')

describe('AffiliateTable', () => {
  it('gives a slide only to rows that are open or were opened, so a long closed table mounts none', async () => {
    const members = [member(1), member(2, { is_open: true }), member(3)]
    const wrapper = mount(AffiliateTable, { props: { members } })
    expect(slides(wrapper)).toHaveLength(1)
    expect(entryDetails(table(wrapper))).toHaveLength(1)

    // Member 2 started open and has a slide already, so opening member 1 brings both counts from
    // one to two.
    await entryLines(table(wrapper))[0]?.trigger('click')
    expect(slides(wrapper)).toHaveLength(2)
    expect(entryDetails(table(wrapper))).toHaveLength(2)

    // Closed again, the row keeps its slide, so it slides shut.
    await entryLines(table(wrapper))[0]?.trigger('click')
    expect(slides(wrapper)).toHaveLength(2)
    expect(members[0]?.is_open).toBe(false)
  })
})
