// The stand-in server's API as a browser test calls it to set the scene: a form in, the answer out.

export type Body = { message?: string; data?: Record<string, unknown> }

/** Sends the form as the app does; anything but a 200 fails the test that asked. */
export async function api(baseUrl: string, method: 'GET' | 'POST', path: string, params: Record<string, string | number>): Promise<Body> {
  const form = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = method === 'GET'
    ? await fetch(`${baseUrl}${path}?${form}`)
    : await fetch(`${baseUrl}${path}`, { method, body: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  const body = (await res.json()) as Body
  if (res.status !== 200) throw new Error(`${path}: ${res.status} ${body.message ?? ''}`)
  return body
}
