/** Prints the current authenticator codes of the seeded members: `npm run codes`. */
import { currentCode } from './rules/totp'
import { seededAccounts } from './settings'

const { member, academy, basic, starter } = seededAccounts()
const secondsLeft = 30 - (Math.floor(Date.now() / 1000) % 30)
for (const { email, totpSecret } of [member, academy, basic, starter]) console.log(`${email}: ${currentCode(totpSecret)}`)
console.log(`(good for ${secondsLeft} s more, and 30 s after that)`)
