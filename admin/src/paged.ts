import { useMessage } from 'naive-ui'
import type { Answer } from './api'

/** Runs a call of the contract, shows its outcome, and reloads what it changed when it went through. */
export function useCallAction() {
  const message = useMessage()
  return async (send: () => Promise<Answer<unknown>>, after: () => unknown): Promise<boolean> => {
    const answer = await send()
    if (!answer.ok) {
      message.error(answer.message)
      return false
    }
    message.success(answer.message)
    await after()
    return true
  }
}
