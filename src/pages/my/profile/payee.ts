// What the three payee forms have in common: the two fields and what their shared view calls.

export type PayeeField = 'name' | 'payno'

export function payeeState(): Record<PayeeField, string> {
  return { name: '', payno: '' }
}

/** The page a PayeeForm draws: its two fields, typing into them, the arrow and the button. */
export interface PayeeFormPage extends Record<PayeeField, string> {
  /** The wait on a newly bound account, told before binding; with its end once bound. */
  readonly holdLine?: string
  input(field: PayeeField, value: string): void
  back(): void
  confirm(): unknown
}
