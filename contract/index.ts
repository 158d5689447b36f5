// The one wire contract: the app imports its types only, the server its schemas too.
export * from './wire'
export * from './taskCard'
export * as hall from './hall'
export * as home from './home'
export * as auth from './auth'
export * as upload from './upload'
