import { defineComponent, h, reactive, type Component } from 'vue'
import { NDialogProvider, NMessageProvider } from 'naive-ui'
import { mount, flushPromises } from '@vue/test-utils'
import { API_KEY, createApi } from '../api'

/** A request a view made, with its body when it sent one. */
export interface Sent { method: string; url: string; body: unknown }

/**
 * A console view mounted against a fake operators' API: `answer` gives the payload for a request
 * (or throws to refuse it), every request is recorded, and the session is of `role`.
 */
export async function mountView(view: Component, props: Record<string, unknown>, role: string,
  answer: (method: string, url: string) => unknown) {
  const sent: Sent[] = []
  const fetcher = async (url: string, init?: RequestInit) => {
    const method = init?.method ?? 'GET'
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) as unknown : null
    sent.push({ method, url, body })
    if (url === '/admin/api/session') return Response.json({ message: '', data: { name: 'ops', role, csrf: 't' } })
    return Response.json({ message: method === 'POST' ? '已完成' : '', data: answer(method, url) ?? null })
  }
  const api = createApi(fetcher)
  await api.restore()
  // the view's props, changed by a test as a parent would
  const state = reactive({ ...props })
  const shell = defineComponent(() => () => h(NMessageProvider, () => h(NDialogProvider, () => h(view, { ...state }))))
  const wrapper = mount(shell, { global: { provide: { [API_KEY as symbol]: api } }, attachTo: document.body })
  await settle()
  return { wrapper, sent, api, props: state }
}

/** Lets the view's loads and Naive UI's transitions finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 20))
  }
}

/** The visible page's text, teleported dialogs and drawers included. */
export const pageText = (): string => document.body.textContent ?? ''

/** A button anywhere on the page by its exact text: the newest one, as a dialog that closes may linger. */
export function button(text: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll('button')].filter((b) => (b.textContent ?? '').trim() === text).at(-1)
}
