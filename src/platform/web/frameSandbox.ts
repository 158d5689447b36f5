/**
 * The sandbox of every embedded page. Never `allow-same-origin`: the frame then has an origin of
 * its own, so a script in it (if scripts may run at all) cannot read the app's storage, its
 * session among it, nor reach into the app's document. Nor may it navigate the app away.
 */
export function frameSandbox(runScripts: boolean): string {
  const allowed = ['allow-popups', 'allow-popups-to-escape-sandbox']
  // a partner's game page needs its scripts and forms; a document needs neither
  if (runScripts) allowed.push('allow-scripts', 'allow-forms')
  return allowed.join(' ')
}
