/*
 * Holds the page table and the constants and lookup that go with it. The table is plain data, and
 * both the RouteName type and the lookup map are derived from it, so adding a row extends the
 * compile-time names and the runtime check together. routeUrl accepts only routes listed here and
 * puts the slash in front itself, which is why rows are written without one. The tab list is kept
 * by hand beside the table and has to agree with it.
 */
import type { RouteMeta, TabItem } from '@/platform/types'

/** Keeps each row's route as its literal name, so the names form a type. */
function routeTable<R extends string>(rows: readonly (RouteMeta & { route: R })[]): readonly (RouteMeta & { route: R })[] {
  // Does nothing at run time; the work is in the type parameter. R is inferred as the union of the
  // route strings, while each row is still checked against RouteMeta. With a plain RouteMeta[]
  // annotation the routes would widen to string, RouteName would become string too, and
  // routeUrl('pages/index/nowhere') would compile and fail only when called. Duplicate routes are
  // not noticed here.
  return rows
}

/** Every page in the order of the page list; the first is the entry page. */
export const ROUTES = routeTable([
  { route: 'pages/index/index', title: '', refresh: true, bar: 'none', tab: true, buttons: [] },
  { route: 'pages/index/signIn', title: '签到领红包', refresh: false, bar: 'transparent', buttons: [] },
  { route: 'pages/index/luckDraw', title: '抽奖', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/activity', title: '收徒大赛', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/inviteFriends', title: '邀请好友', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/rankingList', title: '排行榜', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/hall/index', title: '任务大厅', refresh: true, bar: 'standard', tab: true, buttons: ['\ue720 发布任务'] },
  { route: 'pages/dynamic/index', title: '动态', refresh: false, bar: 'standard', tab: true, buttons: [] },
  { route: 'pages/my/index', title: '', refresh: false, bar: 'none', tab: true, buttons: [] },
  { route: 'pages/my/margin', title: '保证金', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/dai_chuli', title: '我的待处理', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/top-up', title: '充值', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/Taskman', title: '任务管理', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/bidding', title: '', refresh: false, bar: 'custom', buttons: [] },
  { route: 'pages/index/refresh', title: '刷新列表', refresh: false, bar: 'standard', buttons: ['添加'] },
  { route: 'pages/index/AddRefresh', title: '添加刷新', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/detail', title: '账户明细', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/baomsg', title: '退保记录', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/bindingAlipay', title: '绑定支付宝', refresh: false, bar: 'none', buttons: [] },
  { route: 'pages/my/bindingWeChat', title: '绑定微信', refresh: false, bar: 'none', buttons: [] },
  { route: 'pages/my/bindingPho', title: '绑定手机号', refresh: false, bar: 'none', buttons: [] },
  { route: 'pages/my/Mytask', title: '我的任务', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/audit', title: '审核', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/focuslist', title: '关注列表', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/openVip', title: '会员中心', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/novice', title: '新人大礼包', refresh: false, bar: 'none', buttons: [] },
  { route: 'pages/my/withdrawal', title: '提现', refresh: false, bar: 'standard', buttons: ['提现记录'] },
  { route: 'pages/my/report', title: '举报维权', refresh: true, bar: 'standard', buttons: ['维权规则'] },
  { route: 'pages/my/reportActivist', title: '举报维权', refresh: true, bar: 'standard', buttons: ['补充维权'] },
  { route: 'pages/my/ReleaseTask', title: '发布任务', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/management', title: '任务管理', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/comproblem', title: '常见问题', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/credit', title: '我的信用', refresh: false, bar: 'standard', buttons: ['信用记录'] },
  { route: 'pages/index/ranking', title: '达人排行榜', refresh: false, bar: 'none', buttons: [] },
  { route: 'pages/my/service', title: '联系客服', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/headlines', title: '购买头条', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/index/invitation', title: '邀请好友', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/login/WeChat', title: '微信登录', refresh: false, bar: 'none', buttons: [] },
  { route: 'pages/login/phone', title: '手机号登录', refresh: false, bar: 'none', buttons: [] },
  { route: 'pages/login/binding', title: '绑定手机号', refresh: false, bar: 'none', buttons: [] },
  { route: 'pages/my/Setup', title: '设置', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/Buyrefresh', title: '购买刷新', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/taskinfo', title: '任务详情', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/rapid', title: '急速审核', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/index/newsingle', title: '新单榜', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/index/search', title: '搜索页', refresh: true, bar: 'standard', buttons: ['搜索'], search: { placeholder: '请输入搜索关键词', focus: true } },
  { route: 'pages/index/merchants', title: '商家', refresh: true, bar: 'standard', buttons: [] },  // the merchant page refreshes on pull-down
  { route: 'pages/my/reviewTask', title: '审核任务', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/index/Bidyesterday', title: '昨日竞价', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/biddingrecord', title: '竞价记录', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/message/index', title: '消息列表', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/Reviewthedetails', title: '审核详情', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/dynamic/systemlist', title: '系统消息列表', refresh: true, bar: 'standard', buttons: ['一键已读'] },
  { route: 'pages/dynamic/chat', title: '聊天', refresh: false, bar: 'standard', buttons: ['拉黑'] },  // the block button the chat page names
  { route: 'pages/dynamic/details', title: '消息详情', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/dynamic/announcementdetails', title: '公告详情', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/dynamic/announcementlist', title: '系统公告列表', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/reportinfo', title: '举报', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/preview', title: '预览任务', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/business', title: '商务合作', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/remsg', title: '', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/posters', title: '邀请海报', refresh: false, bar: 'standard', buttons: ['保存分享'] },
  { route: 'pages/index/invitationlist', title: '我的好友', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/rules', title: '规则', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/problem', title: '问题详情', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/Creditrecord', title: '信用记录', refresh: true, bar: 'standard', buttons: [] },
  { route: 'pages/my/swiperDetails', title: '详情', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/editRefresh', title: '编辑刷新', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/acceptApprentices', title: '邀请好友', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/follow', title: '我的关注', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/dynamic/duoyou', title: '游戏试玩', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/signPromotion', title: '', refresh: false, bar: 'custom', buttons: [] },
  { route: 'pages/my/ReplaceTask', title: '', refresh: false, bar: 'custom', buttons: [] },
  { route: 'pages/my/buyProps', title: '购买道具', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/index/signInTaskList', title: '签到领现金', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/my/yesterdaySignIn', title: '昨日签到任务', refresh: false, bar: 'standard', buttons: [] },
  { route: 'pages/dynamic/taojin', title: '游戏试玩', refresh: false, bar: 'standard', buttons: [] },
])

/** The name of a page of the table ("pages/index/taskinfo"). */
export type RouteName = (typeof ROUTES)[number]['route']

/**
 * The type proves that the route is in the table, not that it is the first row, so the two have to
 * be kept in step. pageRegistry.ts also depends on it: it imports the entry page's module by path
 * and leaves that path out of its glob. If only this constant changed, the new entry route would
 * get the old page's definition, and the old route would resolve to undefined.
 */
export const ENTRY_ROUTE: RouteName = 'pages/index/index'

/**
 * Order matters, because tabs are addressed by position: BADGE_TAB_INDEX 2 means the third item,
 * 动态, and inserting a tab before it would move the badge to another one. These four routes are
 * also the rows marked `tab: true` in ROUTES. Neither list is derived from the other, so adding or
 * removing a tab means changing both; the compiler checks only that the route name exists.
 */
export const TABS: readonly (TabItem & { route: RouteName })[] = [
  { text: '首页', route: 'pages/index/index' },
  { text: '大厅', route: 'pages/hall/index' },
  { text: '动态', route: 'pages/dynamic/index' },
  { text: '我的', route: 'pages/my/index' },
]

/** The only tab that carries a text badge (unread messages). */
export const BADGE_TAB_INDEX = 2

/**
 * An address with its leading slash, not a route name, so it can be navigated to as it stands but
 * finds nothing in routeMeta, whose keys have no slash. It is typed as plain text: renaming the
 * row 'pages/index/activity' means changing it here by hand, and the address test skips this file.
 * The page is not a tab, so it is opened with push rather than switchTab.
 */
export const MIDDLE_BUTTON_ROUTE = '/pages/index/activity'

/**
 * The two version values are written separately and nothing derives one from the other, so a
 * release has to change both. `as const` makes the fields read-only for the compiler only; the
 * object is not frozen at run time.
 */
export const APP_INFO = { name: 'Quillet', version: '4.2', versionCode: 420 } as const

/**
 * Built once when the module loads, so a lookup does not have to walk the table. The key type is
 * widened to string on purpose of the lookup: callers may hold any text, not just a RouteName. If
 * a route were listed twice, the later row would win here while ROUTES still held both.
 */
const byRoute = new Map<string, RouteMeta>(ROUTES.map((r) => [r.route, r]))

/**
 * The match is exact, including case: 'pages/my/Setup' finds its row, while 'pages/my/setup',
 * '/pages/my/Setup' and 'pages/my/Setup?x=1' give undefined. A caller that has an address must
 * first reduce it to the route, as parsePageUrl does, and must handle undefined for a name outside
 * the table.
 */
export function routeMeta(route: string): RouteMeta | undefined {
  // Hands out the table's own row, not a copy, so a change made to the result would reach every
  // other reader of that route.
  return byRoute.get(route)
}
