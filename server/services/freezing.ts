import type { Sql } from '../db/sql'
import { setFrozenFlag, type UserRow } from '../db/users'
import { refuse } from './refusal'

export type FrozenAct = '领取任务' | '发布任务' | '提现'

/** A frozen account keeps its login and can read, but cannot move work or money. */
export function requireActive(user: Pick<UserRow, 'frozen'>, act: FrozenAct): void {
  if (user.frozen) refuse('forbidden', `账号已被冻结，暂不能${act}，请联系客服`)
}

/** True when the flag changed. */
export async function setFrozen(sql: Sql, userId: number, frozen: boolean): Promise<boolean> {
  return await setFrozenFlag(sql, userId, frozen)
}
