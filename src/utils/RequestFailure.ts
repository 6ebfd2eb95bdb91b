/** What a screen shows when its request got no usable answer, as the sign-in screen does. */
export const REQUEST_FAILED_TEXT = 'Something went wrong'

/** An answer record at all: a body that is no JSON, or JSON that is no record, is a failed request too. */
export const isAnswerRecord = <T extends object>(answer: T | null | undefined): answer is T =>
  typeof answer === 'object' && answer !== null
