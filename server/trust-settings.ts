import { DAY_MS } from './lib/time'

/** Limits that keep codes, logins and payouts in the hands of the account's owner. */
export interface TrustSettings {
  /** how long one number waits before another code of the same purpose; login codes wait longer from the third of a day */
  smsResendMs: number
  /** the longest a number waits for its next login code */
  smsResendMaxMs: number
  /** login codes one number may receive per China day */
  smsPerNumberPerDay: number
  /** payout codes one number may receive per China day, apart from its login codes */
  smsPayoutPerNumberPerDay: number
  /** SMS codes of one purpose one client address may ask for in an hour */
  smsPerAddressPerHour: number
  /** wrong login codes one client address may type in a window of `codeLockMs` */
  codeFailuresPerAddress: number
  /** the window of wrong codes per address, and so how long its lock lasts */
  codeLockMs: number
  /** a withdrawal above this many fen needs a fresh SMS code */
  payoutSmsAbove: number
  /** how long a newly bound payout account waits before it can be paid to */
  payoutHoldMs: number
}

export const DEFAULT_TRUST: TrustSettings = {
  smsResendMs: 60_000,
  smsResendMaxMs: 30 * 60_000,
  smsPerNumberPerDay: 10,
  smsPayoutPerNumberPerDay: 10,
  smsPerAddressPerHour: 30,
  codeFailuresPerAddress: 10,
  codeLockMs: 60 * 60_000,
  payoutSmsAbove: 100_00,
  payoutHoldMs: DAY_MS,
}

/** A change of payout details within this time asks for an SMS code on withdrawal. */
export const PAYOUT_CHANGE_WINDOW_MS = DAY_MS

/**
 * Overrides from the environment (`SMS_PER_NUMBER_PER_DAY`, `SMS_PER_ADDRESS_PER_HOUR`,
 * and `SMS_RESEND_MS`, `PAYOUT_HOLD_MS`, which may be 0); bad values are ignored.
 */
export function trustFromEnv(env: Record<string, string | undefined>): Partial<TrustSettings> {
  const out: Partial<TrustSettings> = {}
  const whole = (name: string, least = 1): number | null => {
    const raw = env[name]
    const n = Number(raw)
    return raw !== undefined && raw.trim() !== '' && Number.isSafeInteger(n) && n >= least ? n : null
  }
  const perNumber = whole('SMS_PER_NUMBER_PER_DAY')
  const perAddress = whole('SMS_PER_ADDRESS_PER_HOUR')
  const resend = whole('SMS_RESEND_MS', 0)
  const hold = whole('PAYOUT_HOLD_MS', 0)
  if (perNumber !== null) out.smsPerNumberPerDay = perNumber
  if (perAddress !== null) out.smsPerAddressPerHour = perAddress
  if (resend !== null) out.smsResendMs = resend
  if (hold !== null) out.payoutHoldMs = hold
  return out
}
