import type { UserInfo } from '@/api/models/user'

// What the profile tab and the settings page read out of a possibly incomplete user record.

export type UserView = Partial<UserInfo>

/** Filled text counts as bound; an empty or missing one does not. */
export function isBound(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : typeof value === 'number'
}

/** Amounts show as the server sends them; a missing one shows 0. */
export function amount(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : '0'
}

export function wholeNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function isVerified(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}
