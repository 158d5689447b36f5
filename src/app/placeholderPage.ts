import { definePage } from './definePage'

/** Stands in for a route whose page is not built yet; its view says so. */
export const placeholderPage = definePage({
  state: () => ({ placeholder: true }),
})

export const PLACEHOLDER_TEXT = '该页面暂未开放'
