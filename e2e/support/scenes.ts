// Logged-in browsers and the address of every route with something real to show, for sweeps over all pages.
import type { BrowserContext, Page } from 'playwright-core'
import type { RouteName } from '@/app/routes'
import { api } from './api'
import { smsCode } from './browser'

export interface Session {
  token: string
  uid: number
}

/** A session straight from the server: a code from the demo outbox, then the phone login. */
export async function sessionFor(baseUrl: string, mobile: string): Promise<Session> {
  await api(baseUrl, 'POST', '/resource/verificationCodes', { mobile })
  const body = await api(baseUrl, 'POST', '/resource/mobile-code', { mobile, code: await smsCode(baseUrl, mobile) })
  return body.data as unknown as Session
}

/** Every page the context opens starts logged in as the session's user. */
export async function signInContext(context: BrowserContext, session: Session): Promise<void> {
  await context.addInitScript((s) => {
    localStorage.setItem('quillet:token', JSON.stringify(s))
    localStorage.setItem('quillet:u_id', JSON.stringify(s.uid))
  }, session)
}

type Row = Record<string, unknown>
const listOf = (body: { data?: Record<string, unknown> }): Row[] => (body.data?.list as Row[] | undefined) ?? []

/** The ids the routes are opened with, found on the server as the two users see it. */
export interface SceneIds {
  task: number
  merchant: number
  order: number
  reviewedTask: number
  otherUser: number
  systemMessage: number
  announcement: number
  banner: number
  refreshPlan: number
  report: number
}

/**
 * A worker's submission waiting for review on a task of the publisher: the worker's detail of it,
 * the publisher's review list and review page all show one.
 */
export async function sceneIds(baseUrl: string, worker: Session, publisher: Session): Promise<SceneIds> {
  const get = (s: Session, path: string, params: Record<string, string | number> = {}) => api(baseUrl, 'GET', path, { ...params, token: s.token })
  const waiting = listOf(await get(worker, '/resource/order/my-shujus', { page: 1, status: 3 }))
  let order: Row | undefined
  for (const o of waiting) {
    const info = await get(worker, `/resource/task/info/${String(o.loan_id)}`)
    if ((info.data?.user as Row | undefined)?.id === publisher.uid) { order = o; break }
  }
  if (!order) throw new Error('no submission of the worker waits on a task of the publisher')
  const tasks = listOf(await get(worker, '/resource/home/task-list', { page: 1 }))
  const first = (rows: Row[]): number => Number(rows[0]?.id ?? 0)
  return {
    task: first(tasks),
    merchant: publisher.uid,
    order: Number(order.id),
    reviewedTask: Number(order.loan_id),
    otherUser: publisher.uid,
    systemMessage: first(listOf(await get(worker, '/resource/message/list', { page: 1 }))),
    announcement: first(listOf(await get(worker, '/resource/message/system', { page: 1 }))),
    banner: first(listOf(await get(worker, '/resource/ad/adList/')).filter((b) => b.type === 2)),
    refreshPlan: first(listOf(await get(publisher, '/resource/task/auto-shuaxin', { page: 1 }))),
    report: first(listOf(await get(worker, '/resource/feed/feed-data/1', { page: 1 }))),
  }
}

/** The query of every route, from the scene's ids: a new route has to say what it opens with. */
export function routeQueries(ids: SceneIds, viewer: Session): Record<RouteName, string> {
  const none = ''
  return {
    'pages/index/index': none,
    'pages/index/signIn': none,
    'pages/index/luckDraw': none,
    'pages/index/activity': none,
    'pages/index/inviteFriends': none,
    'pages/index/rankingList': none,
    'pages/hall/index': none,
    'pages/dynamic/index': none,
    'pages/my/index': none,
    'pages/my/margin': none,
    'pages/my/dai_chuli': none,
    'pages/my/top-up': none,
    'pages/my/Taskman': none,
    'pages/index/bidding': none,
    'pages/index/refresh': none,
    'pages/index/AddRefresh': none,
    'pages/my/detail': none,
    'pages/my/baomsg': none,
    'pages/my/bindingAlipay': none,
    'pages/my/bindingWeChat': none,
    'pages/my/bindingPho': none,
    'pages/my/Mytask': none,
    'pages/my/audit': `id=${ids.order}`,
    'pages/my/focuslist': none,
    'pages/my/openVip': none,
    'pages/index/novice': none,
    'pages/my/withdrawal': none,
    'pages/my/report': none,
    'pages/my/reportActivist': `id=${ids.report}`,
    'pages/my/ReleaseTask': none,
    'pages/my/management': none,
    'pages/my/comproblem': none,
    'pages/my/credit': none,
    'pages/index/ranking': none,
    'pages/my/service': none,
    'pages/my/headlines': none,
    'pages/index/invitation': none,
    'pages/login/WeChat': none,
    'pages/login/phone': none,
    'pages/login/binding': `data=${encodeURIComponent(JSON.stringify({ access_token: 'sim-a11y', openid: 'a11y' }))}`,
    'pages/my/Setup': none,
    'pages/my/Buyrefresh': none,
    'pages/index/taskinfo': `id=${ids.task}`,
    'pages/index/rapid': none,
    'pages/index/newsingle': none,
    'pages/index/search': none,
    'pages/index/merchants': `id=${ids.merchant}`,
    'pages/my/reviewTask': `id=${ids.reviewedTask}`,
    'pages/index/Bidyesterday': none,
    'pages/index/biddingrecord': none,
    'pages/message/index': none,
    'pages/my/Reviewthedetails': `id=${ids.order}`,
    'pages/dynamic/systemlist': none,
    'pages/dynamic/chat': `id=${ids.otherUser === viewer.uid ? 2 : ids.otherUser}`,
    'pages/dynamic/details': `id=${ids.systemMessage}`,
    'pages/dynamic/announcementdetails': `id=${ids.announcement}`,
    'pages/dynamic/announcementlist': none,
    'pages/my/reportinfo': `id=${ids.order}&img=${encodeURIComponent('/static/images/task/1.png')}&name=${encodeURIComponent('任务')}&money=1.00`,
    'pages/my/preview': none,
    'pages/my/business': none,
    'pages/my/remsg': 'id=1',
    'pages/index/posters': `url=${encodeURIComponent('/static/images/banner/1.png')}`,
    'pages/index/invitationlist': none,
    'pages/my/rules': 'id=1',
    'pages/my/problem': none,
    'pages/my/Creditrecord': none,
    'pages/my/swiperDetails': `id=${ids.banner}`,
    'pages/index/editRefresh': `id=${ids.refreshPlan}`,
    'pages/index/acceptApprentices': none,
    'pages/my/follow': none,
    'pages/dynamic/duoyou': none,
    'pages/my/signPromotion': none,
    'pages/my/ReplaceTask': none,
    'pages/my/buyProps': none,
    'pages/index/signInTaskList': 'type=1&sign_end=',
    'pages/my/yesterdaySignIn': 'type=1',
    'pages/dynamic/taojin': none,
  }
}

/** Opens a route in a fresh document and waits until its page shows and its answers are in. */
export async function openRoute(page: Page, baseUrl: string, route: string, query: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${baseUrl}/#/${route}${query ? `?${query}` : ''}`)
  await page.locator(`section.q-frame[data-route="${route}"]:visible`).waitFor()
  await page.waitForLoadState('networkidle')
  // lists fill in after short page timers, pop-ups after their transitions
  await page.waitForTimeout(700)
}
