/** New accounts, authenticator set-ups and e-mail verification tokens. */
import { randomBytes } from 'node:crypto'
import { getAddress } from 'viem'
import type { SetupHandles, UserFormData } from '../../src/api/records'
import { market, nationalCurrencies } from '../catalogue'
import { addressPicture, newMemberRecords } from '../fixture'
import { ACADEMY_PROGRAM_ID } from '../memberRecords'
import type { Member, PendingSetup, ServerState } from '../state'
import { newTotpSecret } from './totp'

const randomText = (bytes: number) => randomBytes(bytes).toString('base64url')

/** How long the handles of an authenticator set-up work: the registration's, and each renewal link's. */
export const SETUP_LIFETIME_MS = 24 * 60 * 60 * 1000

export const newSetup = (now: Date): PendingSetup => ({
  h: randomText(12),
  h2: randomText(12),
  h3: randomText(12),
  secret: newTotpSecret(),
  expiresAt: new Date(now.getTime() + SETUP_LIFETIME_MS),
})

export const isLiveSetup = (setup: PendingSetup | null, now: Date): setup is PendingSetup =>
  setup !== null && setup.expiresAt.getTime() > now.getTime()

export const handlesOf = ({ h, h2, h3 }: PendingSetup): SetupHandles => ({ h, h2, h3 })

export const newVerifyToken = (): string => randomText(24)

/** Five letters and digits, without the ones that are easy to mix up. */
function newAffiliateCode(state: ServerState): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from(randomBytes(5), (byte) => alphabet[byte % alphabet.length]).join('')
    if (!state.byAffiliateCode(code)) return code
  }
}

/** Sets the member's national currency fields from the form's currency. */
export function applyCurrency(member: Member, currencyId: string): void {
  const currency = nationalCurrencies.find((entry) => entry.id === currencyId)
  if (!currency) return
  member.user.national_currency_unit = currency.unit
  member.user.national_currency_rate = currency.rate
  member.user.national_currency_symbol = currency.symbol
}

export interface DepositAddress {
  address: string
  /** The address as a QR picture. */
  picture: string
}

export async function newDepositAddress(): Promise<DepositAddress> {
  const address = getAddress('0x' + randomBytes(20).toString('hex'))
  return { address, picture: await addressPicture(address) }
}

/**
 * A registered member starts at the academy level, with the gift tokens of an affiliate code.
 * It takes no pause, so that no other request can take the same id in between.
 */
export function createMember(
  state: ServerState,
  form: UserFormData,
  referrer: Member | undefined,
  setup: PendingSetup,
  deposit: DepositAddress,
  now: Date,
): Member {
  const id = state.nextMemberId()
  const member: Member = {
    id,
    isDemo: false,
    password: null,
    totpSecret: setup.secret,
    pendingSetup: setup,
    sessionGeneration: 0,
    lastOrderCodeStep: null,
    emailVerified: false,
    verifyToken: newVerifyToken(),
    user: {
      id,
      email: form.email,
      first_name: form.first_name,
      last_name: form.last_name,
      user_program_id: ACADEMY_PROGRAM_ID,
      mvx_address: deposit.address,
      qr_code_url: deposit.picture,
      national_currency_unit: 'USD',
      national_currency_rate: 1,
      national_currency_symbol: '$',
      eth_usd_rate: market.ethUsdRate,
      affil: {
        program_id: ACADEMY_PROGRAM_ID,
        program_name: 'ACADEMY',
        code: newAffiliateCode(state),
        link: '',
        leader_name: referrer ? `${referrer.user.first_name} ${referrer.user.last_name}` : '',
        leader_email: referrer?.user.email ?? '',
      },
    },
    formData: form,
    ...newMemberRecords(referrer?.referralBonus ?? 0, now),
  }
  applyCurrency(member, form.nati_currency_id)
  state.add(member)
  return member
}
