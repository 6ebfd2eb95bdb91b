/** Icon glyph and colour of a transaction line, by the entry's code. */
export type Tone = 'green' | 'red' | 'blue' | 'gold' | 'violet'

export interface Look {
  icon: string
  tone: Tone
}

const looks = new Map<string, Look>()
const assign = (codes: string[], look: Look) => codes.forEach((code) => looks.set(code, look))

assign(['deposit', 'deposit_eth', 'deposit_bonus'], { icon: 'flight_land', tone: 'green' })
assign(['deposit_academy'], { icon: 'layers', tone: 'green' })
assign(['activate_academy'], { icon: 'layers', tone: 'gold' })
assign(['expired_academy'], { icon: 'layers', tone: 'red' })
assign(['withdraw', 'withdraw_eth', 'withdraw_fee', 'withdraw_mvx'], { icon: 'flight_takeoff', tone: 'red' })
assign(['exchange_buy', 'exchange_buy_bonus', 'exchange_buy_charge', 'exchange_sell', 'exchange_sell_fee'], {
  icon: 'swap_horiz',
  tone: 'blue',
})
assign(['bonus_deposit', 'gift_activation'], { icon: 'card_giftcard', tone: 'gold' })
assign(['bonus_deactivated', 'gift_tokens_removed'], { icon: 'card_giftcard', tone: 'red' })
assign(['payout'], { icon: 'account_balance_wallet', tone: 'violet' })
assign(['affiliate_payout', 'affiliate_first_buy'], { icon: 'assignment_ind', tone: 'violet' })

/** The look of a code; none for a code the app does not know, which keeps the line's plain colour. */
export function lookOf(code: unknown): Look | undefined {
  return typeof code === 'string' ? looks.get(code) : undefined
}
