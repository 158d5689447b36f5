// Who may do what in the operators' console: the server enforces this table, the console hides
// what the signed-in role may not use. 管理员 may do everything and is in no list.

export const OPERATOR_ROLES = ['support', 'review', 'finance', 'admin'] as const
export type OperatorRole = (typeof OPERATOR_ROLES)[number]

export const OPERATOR_ROLE_NAMES: Record<OperatorRole, string> = { support: '客服', review: '审核', finance: '财务', admin: '管理员' }

type Others = Exclude<OperatorRole, 'admin'>

/** The roles besides 管理员 that may take each change; an empty list is 管理员's alone. */
export const ACTION_ROLES = {
  /** approve, refuse, take down and restore a task */
  decideTask: ['review'],
  /** refund or keep the escrow a take-down left held */
  settleHeld: ['finance'],
  decideWithdrawal: ['finance'],
  decideReport: ['review'],
  freezeUser: ['review'],
  messageUser: ['support'],
  /** a system message to every user */
  broadcast: [],
  editContent: [],
  askCredit: ['finance'],
  decideCredit: ['finance'],
  editSettings: [],
  manageOperators: [],
  claimCase: ['support', 'review', 'finance'],
  signOut: ['support', 'review', 'finance'],
} as const satisfies Record<string, readonly Others[]>

export type ConsoleAction = keyof typeof ACTION_ROLES

/** Whether an operator of `role` may take `action`; an unknown role may take none. */
export function roleMay(role: string, action: ConsoleAction): boolean {
  if (role === 'admin') return true
  return (ACTION_ROLES[action] as readonly string[]).includes(role)
}
