import type { Mail } from './context'

/** No mail leaves this machine: each message is written to the console, as a development mail backend does. */
export function printMail({ to, subject, text }: Mail): void {
  console.log(['', '--- e-mail (not sent) ---', `To: ${to}`, `Subject: ${subject}`, '', text, '-------------------------', ''].join('\n'))
}
