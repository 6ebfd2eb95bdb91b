/*
 * Drives an order course through its timeline with faked timers and requests whose answers the
 * tests control: busy text, wait after the answer, message, then no message. The tests pin the
 * milliseconds at which these stages change, and that a second order is turned away while the
 * first is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred } from '@/test/queries'
import { useOrderCourse } from './orderCourse'

const times = { busyText: 'SAVING', answerDelay: 2000, messageTime: 2500 }

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('an order course', () => {
  it('sends one order at a time: the busy text until the answer, its status 2000 ms later for 2500 ms', async () => {
    const course = useOrderCourse(times)
    const answer = deferred<unknown>()
    const request = vi.fn(() => answer.promise)
    const onArrival = vi.fn()
    const ended = course.send(request, onArrival)
    // The first order has no answer yet, so this call resolves to undefined and its request is
    // never made.
    expect(await course.send(request)).toBeUndefined()
    expect(request).toHaveBeenCalledTimes(1)
    expect(course.message.value).toEqual({ code: 'load', message: 'SAVING' })
    expect(course.underWay.value).toBe(true)

    answer.resolve({ result: true, status: { code: 'success', message: 'Saved' } })
    // Lets `send` run on from the answer to its delay without moving the clock: the arrival
    // callback has run, but the button still looks busy.
    await flushPromises()
    expect(onArrival).toHaveBeenCalledWith({ answered: true, status: { code: 'success', message: 'Saved' } })
    expect(course.underWay.value).toBe(true)
    expect(course.message.value?.message).toBe('SAVING')
    // The async variant also lets promise callbacks run, which `send` needs in order to go on
    // after its delay.
    await vi.advanceTimersByTimeAsync(2000)
    expect(course.underWay.value).toBe(false)
    expect(course.message.value).toEqual({ code: 'success', message: 'Saved' })
    await expect(ended).resolves.toEqual({ answered: true, status: { code: 'success', message: 'Saved' } })
    await vi.advanceTimersByTimeAsync(2499)
    expect(course.message.value?.message).toBe('Saved')
    await vi.advanceTimersByTimeAsync(1)
    expect(course.message.value).toBeNull()
  })

  it('takes a new order once the answer shows, and none while a fast answer waits to show', async () => {
    const course = useOrderCourse(times)
    const request = vi.fn(() => Promise.resolve({ status: { code: 'success', message: 'Saved' } }))
    void course.send(request)
    await flushPromises()
    // The answer has arrived, but its 2000 ms wait has not passed, so the course still counts as
    // under way.
    expect(await course.send(request)).toBeUndefined()
    expect(request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    // The lock ends when the answer shows, not when its message goes. `send` calls the request
    // before its first await, so the second call can be counted without flushing.
    void course.send(request)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['an answer that was no JSON', () => Promise.resolve(undefined), true],
    ['an answer without a status', () => Promise.resolve({ result: true }), true],
  ])('ends %s with "Something went wrong" for the message time, never a success look', async (_case, request, answered) => {
    const course = useOrderCourse(times)
    const ended = course.send(request)
    await vi.advanceTimersByTimeAsync(2000)
    // Only the rejected request counts as unanswered; the other two were answered without a
    // readable status. All three show the same text.
    await expect(ended).resolves.toEqual({ answered, status: null })
    expect(course.message.value).toEqual({ code: 'error', message: 'Something went wrong' })
    await vi.advanceTimersByTimeAsync(2500)
    expect(course.message.value).toBeNull()
  })

  it('shows a refusal of the screen at once for the message time', async () => {
    const course = useOrderCourse(times)
    course.refuse('Invalid amount')
    expect(course.message.value).toEqual({ code: 'error', message: 'Invalid amount' })
    await vi.advanceTimersByTimeAsync(2500)
    expect(course.message.value).toBeNull()
  })
})
