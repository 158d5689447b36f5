// Agreement and rules texts: whole HTML pages the server keeps under a number, fetched outside
// the session (they are read before login too).
import type { content } from '@contract'
import type { ApiClient } from './client'
import { argPath } from './operation'

const AGREEMENT: (typeof content.agreement)['path'] = '/resource/app/agreement/:id'

export function agreementUrl(serverUrl: string, n: number): string {
  return serverUrl + argPath(AGREEMENT, n)
}

/** The page's HTML, or '' when the server did not answer it. */
export async function fetchAgreement(client: ApiClient, serverUrl: string, n: number): Promise<string> {
  const res = await client.plainGet(agreementUrl(serverUrl, n))
  return res.statusCode === 200 && typeof res.data === 'string' ? res.data : ''
}
