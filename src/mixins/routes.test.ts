/*
 * Checks the lookup by route name: `setup` exists only as a child of `mining`, so it is not found.
 */
import { expect, it } from 'vitest'
import { getRoute } from './routes'

it('finds top-level routes by name and never searches children', () => {
  expect(getRoute('mining')?.path).toBe('/mining')
  expect(getRoute('setup')).toBeUndefined()
  expect(getRoute('nothing')).toBeUndefined()
})
