/** The server's memory: every account with its own records. */
import type {
  AcademyStats,
  AffiliateMember,
  AutoWithdraw,
  Balance,
  CoinSetting,
  CoinState,
  Payout,
  SetupHandles,
  User,
  UserFormData,
  WalletTransaction,
} from '../src/api/records'

/** An authenticator set-up waiting for its first code: after registration, or a renewal after a lost code. */
export interface PendingSetup extends SetupHandles {
  secret: string
  /** The handles stop working then. */
  expiresAt: Date
}

/** Reward figures of one coin, in the coin's unit. */
export interface CoinFigures {
  rewardTotal: number
  thisWeekRewardTotal: number
  rewardUnconfirmed: number
  lastDayAverage: number
}

export interface Member {
  id: number
  isDemo: boolean
  /** Only the demo account signs in with a password. */
  password: string | null
  /** Base32 authenticator secret; none for the demo account. */
  totpSecret: string | null
  pendingSetup: PendingSetup | null
  /** Goes up when the authenticator secret changes: sessions of an earlier generation end. */
  sessionGeneration: number
  /** The time step of the newest code that served a money order: that code and older ones serve no other. */
  lastOrderCodeStep: number | null
  emailVerified: boolean
  verifyToken: string | null
  /** The member record; `affil.link` is completed with the server's address when sent. */
  user: User
  formData: UserFormData
  balance: Balance
  /** By coin-list position. */
  coinFigures: CoinFigures[]
  states: CoinState[]
  split: CoinSetting[]
  /** When the saved split takes (or took) effect. */
  activeFrom: Date
  /** Coins whose saved amount starts working at `activeFrom`. */
  splitPending: boolean
  payouts: Payout[]
  transactions: WalletTransaction[]
  affiliateMembers: AffiliateMember[]
  academyStats: AcademyStats | null
  autoWithdraw: AutoWithdraw
  /** Gift tokens that this member's affiliate code brings a new member. */
  referralBonus: number
}

export class ServerState {
  readonly members: Member[]

  constructor(members: Member[]) {
    this.members = members
  }

  byId(id: number): Member | undefined {
    return this.members.find((member) => member.id === id)
  }

  /** E-mail addresses compare without letter case. */
  byEmail(email: string): Member | undefined {
    const wanted = email.toLowerCase()
    return this.members.find((member) => member.user.email.toLowerCase() === wanted)
  }

  byAffiliateCode(code: string): Member | undefined {
    const wanted = code.trim().toUpperCase()
    return wanted === '' ? undefined : this.members.find((member) => member.user.affil.code === wanted)
  }

  byVerifyToken(token: string): Member | undefined {
    return token === '' ? undefined : this.members.find((member) => member.verifyToken === token)
  }

  bySetupHandles({ h, h2, h3 }: SetupHandles): Member | undefined {
    if (h === '' || h2 === '' || h3 === '') return undefined
    return this.members.find(
      ({ pendingSetup }) => pendingSetup !== null && pendingSetup.h === h && pendingSetup.h2 === h2 && pendingSetup.h3 === h3,
    )
  }

  nextMemberId(): number {
    return Math.max(0, ...this.members.map((member) => member.id)) + 1
  }

  add(member: Member): void {
    this.members.push(member)
  }
}
