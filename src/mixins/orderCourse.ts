import { readonly, ref } from 'vue'
import type { StatusMessage } from '@/api/records'
import { REQUEST_FAILED_TEXT } from '@/utils/RequestFailure'
import { delay, statusOf } from './orderStatus'

export interface OrderCourseTimes {
  /** The busy text the button shows while the order is under way. */
  busyText: string
  /** From the answer's arrival until the button shows it. */
  answerDelay: number
  /** How long a message (a refusal, the answer, the failure) stands before the label comes back. */
  messageTime: number
}

/** How an order ended: `answered` when the server answered at all, `status` when that answer had a readable one. */
export interface OrderOutcome {
  answered: boolean
  status: StatusMessage | null
}

const FAILED: StatusMessage = { code: 'error', message: REQUEST_FAILED_TEXT }

/**
 * The course of one button's orders: the busy text while one is under way, the answer's status `answerDelay`
 * after it arrives, each message for `messageTime`. An order without a readable status says
 * "Something went wrong", so a failure never ends on the bare label. One order at a time: while one is under
 * way, its answer's wait included, `send` sends nothing, and the screen skips its checks too (`underWay`) so
 * that the busy look stays. A fast answer must not let the second tap of a double tap through.
 * The message timers are one-shot and never cancelled: the first to fire shows the label again.
 */
export function useOrderCourse({ busyText, answerDelay, messageTime }: OrderCourseTimes) {
  const message = ref<StatusMessage | null>(null)
  const underWay = ref(false)

  function show(status: StatusMessage) {
    message.value = status
    setTimeout(() => (message.value = null), messageTime)
  }

  /** A refusal by the screen's own checks, shown at once. */
  const refuse = (text: string) => show({ code: 'error', message: text })

  /**
   * Sends one order. `onArrival` runs as soon as the answer or the failure has arrived (reloads, emptying
   * the code), before the wait. Resolves once the outcome shows; undefined when an order was already under way.
   */
  async function send(request: () => Promise<unknown>, onArrival?: (outcome: OrderOutcome) => void): Promise<OrderOutcome | undefined> {
    if (underWay.value) return undefined
    underWay.value = true
    message.value = { code: 'load', message: busyText }
    const outcome = await request().then(
      (answer): OrderOutcome => ({ answered: true, status: statusOf(answer) }),
      (): OrderOutcome => ({ answered: false, status: null }),
    )
    onArrival?.(outcome)
    await delay(answerDelay)
    underWay.value = false
    show(outcome.status ?? FAILED)
    return outcome
  }

  return { message: readonly(message), underWay: readonly(underWay), refuse, send }
}
