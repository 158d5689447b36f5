import { isNoAnswer } from '../types'

type Log = Pick<Console, 'log' | 'error'>

/**
 * Vue's error handler: an action a view started and whose request got no answer is not the app's
 * fault and is told at the log level; anything else is a real error.
 */
export function viewErrorHandler(log: Log = console): (err: unknown, _instance: unknown, info: string) => void {
  return (err, _instance, info) => {
    if (isNoAnswer(err)) log.log('no answer', info, err)
    else log.error(err, info)
  }
}
