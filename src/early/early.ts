// The first script the page runs: the route's code files and first requests are asked at once,
// while the app's main bundle is still on its way.
import { startEarly } from './firstRequests'

startEarly(window, 'pages/index/index', String(import.meta.env.VITE_SERVER_URL ?? '').replace(/\/+$/, ''))
