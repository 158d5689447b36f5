import { computed } from 'vue'
import { roleMay, type ConsoleAction } from '../../contract/adminPermissions'
import { useApi } from './api'

export { roleMay, type ConsoleAction }

/** The decision a claim is taken for: a case is claimed only by someone who may decide it. */
export const CLAIM_DECIDES: Record<string, ConsoleAction> = {
  task: 'decideTask', withdrawal: 'decideWithdrawal', report: 'decideReport', credit: 'decideCredit',
}

export function mayClaim(role: string, kind: string): boolean {
  return Object.hasOwn(CLAIM_DECIDES, kind) && roleMay(role, 'claimCase') && roleMay(role, CLAIM_DECIDES[kind])
}

/** The signed-in operator's permissions: the console shows only what the server would let through. */
export function useMay() {
  const api = useApi()
  const role = computed(() => api.session.role)
  return (action: ConsoleAction): boolean => roleMay(role.value, action)
}
