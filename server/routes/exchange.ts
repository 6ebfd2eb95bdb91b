/** Buying and selling MVX, withdrawals and the automatic withdrawal. */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../context'
import { BadInput, requiredFlag, requiredNumber, requiredText } from '../fields'
import { answer } from '../rules/status'
import { buyMvx, sellMvx } from '../rules/trade'
import { saveAutoWithdraw, withdraw } from '../rules/withdraw'
import { action, load, withOrderCode } from './operations'

/**
 * Kept as text because the route reads the field with requiredText and compares the two strictly.
 */
const WITHDRAW_VERSION = '2'

export function exchangeRoutes(app: FastifyInstance, context: ServerContext): void {
  // The handler runs only for a signed-in member who is not the demo account; `action` has
  // answered the others already. This holds for each route below that uses it.
  app.post('/buyMovra', action(context, ({ member, fields, now }) => answer(buyMvx(member, requiredNumber(fields, 'amount'), now))))

  app.post('/sellMovra', action(context, ({ member, fields, now }) => answer(sellMvx(member, requiredNumber(fields, 'amount'), now))))

  app.post('/setWithdraw', action(context, (input) => {
    const { member, fields, now } = input
    const address = requiredText(fields, 'eth_address')
    const currency = requiredText(fields, 'currency')
    if (currency !== 'ETH' && currency !== 'MVX') throw new BadInput('Field "currency" must be ETH or MVX')
    const amount = requiredNumber(fields, 'amount')
    const gaCode = requiredText(fields, 'ga_code')
    // All fields are read before the code is looked at, so a malformed request throws without
    // counting as a wrong code.
    if (requiredText(fields, 'version') !== WITHDRAW_VERSION) throw new BadInput('Unsupported withdrawal version')
    // withdraw gets checkCode as a function and decides when to call it. withOrderCode marks the
    // code as used only if the order ends in success, so an order refused for its amount leaves
    // the code usable.
    return answer(withOrderCode(context, input, gaCode, (checkCode) => withdraw(member, { address, currency, amount, checkCode }, now)))
  }))

  // Uses `load`, so the demo account can see this setting though it cannot save one.
  app.post('/getAutoWithdraw', load(context, ({ member }) => ({ result: true, autowithdraw: member.autoWithdraw })))

  app.post('/setAutoWithdraw', action(context, (input) => {
    const { member, fields } = input
    const address = requiredText(fields, 'eth_address')
    const amount = requiredNumber(fields, 'amount')
    const gaCode = requiredText(fields, 'ga_code')
    // The app leaves `active` out until the member has used the switch.
    const active = fields.active === undefined ? member.autoWithdraw.isActive : requiredFlag(fields, 'active')
    // Saving this setting spends the code just as a withdrawal does.
    return answer(withOrderCode(context, input, gaCode, (checkCode) => saveAutoWithdraw(member, { address, amount, checkCode, active })))
  }))
}
