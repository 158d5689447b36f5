import type { InjectionKey, Ref } from 'vue'

/** The element a page scrolls in, given by the page's frame to the lists inside it. */
export const SCROLL_FRAME: InjectionKey<Ref<HTMLElement | null>> = Symbol('scroll frame')
