// The one wire contract: the app imports its types only, the server its schemas too.
export * from './wire'
export * from './taskCard'
export * as hall from './hall'
export * as home from './home'
export * as pay from './pay'
export * as order from './order'
export * as message from './message'
