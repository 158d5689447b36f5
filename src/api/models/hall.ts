import { record } from './read'

/** The hall's filter options as the server lists them (payload of `condition`). */
export interface HallOptions {
  submit: string[]
  shentime: string[]
  money: string[]
}

function optionTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : String(v ?? ''))) : []
}

/** A list that is missing or malformed reads as no options. */
export function readHallOptions(payload: unknown): HallOptions {
  const d = record(payload)
  return { submit: optionTexts(d.submit), shentime: optionTexts(d.shentime), money: optionTexts(d.money) }
}
