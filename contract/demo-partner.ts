/**
 * The stand-in's sandbox game partner, served in demo mode only. Its account and key are public on
 * purpose: they sign nothing but launches of the sandbox game and its rewards of demo money; a real
 * partner's key comes from the settings of the build and of the server, never from here.
 */
export const DEMO_GAME_PARTNER = {
  /** The sandbox's number for the app, as a real partner gives one. */
  mtId: '8888',
  key: 'quillet-sandbox-game-partner-key',
  /** Where the sandbox game centre answers on the stand-in server. */
  path: '/sandbox/games/taojin/',
} as const
