/*
 * Writes the starting configuration: categories, agreements, texts, banners, tiles, help entries
 * and two announcements. The category count decides whether anything is written, so later edits to
 * these lists do not reach a database that already has categories. Most lists also pass their
 * index along, so their order here counts.
 */
import {
  categoryCount, insertAgreement, insertAnnouncement, insertBanner, insertCategory, insertProblem, insertTile,
} from '../db/platform-setup'
import type { Sql } from '../db/sql'
import { writeText } from '../db/content'
import { AGREEMENTS, PROBLEMS, TEXTS } from './texts'
import { inOrder } from '../lib/in-order'

/**
 * The demo tasks name categories by number, 1 for the first entry, so inserting one in the middle
 * would shift them. Their lowest price, 50, and fewest places, 10, meet the minimums of the first
 * four entries.
 */
const CATEGORIES = [
  { name: '下载注册', min_amount: 10, min_price: 30, vip: 0 },
  { name: '关注点赞', min_amount: 10, min_price: 10, vip: 0 },
  { name: '填表问卷', min_amount: 5, min_price: 50, vip: 0 },
  { name: '电商助力', min_amount: 5, min_price: 50, vip: 0 },
  { name: '拉新推广', min_amount: 5, min_price: 200, vip: 1 },
  { name: '高价任务', min_amount: 3, min_price: 1000, vip: 2 },
]

const BANNERS = [
  { img: '/static/images/banner/1.png', type: 2, title: '新手指南', text: '<p>完成首个任务即可获得新手奖励。</p>' },
  { img: '/static/images/banner/2.png', type: 2, title: '发布任务', text: '<p>会员发布任务享受更低服务费。</p>' },
  { img: '/static/images/banner/3.png', type: 1, title: '活动', text: '' },
]

/**
 * A tile's picture comes from its position, so moving an entry also changes which picture it gets.
 */
const TILES = [
  { title: '新单榜', url: '/pages/index/newsingle', style: 3 },
  { title: '急速审核', url: '/pages/index/rapid', style: 3 },
  { title: '任务大厅', url: '/pages/hall/index', style: 5 },
  { title: '排行榜', url: '/pages/index/ranking', style: 3 },
  { title: '签到红包', url: '/pages/index/signIn', style: 3 },
  { title: '邀请好友', url: '/pages/index/inviteFriends', style: 3 },
  { title: '幸运抽奖', url: '/pages/index/luckDraw', style: 3 },
  { title: '新手福利', url: '/pages/index/novice', style: 3 },
]

/** The configuration every marketplace starts with; written once into a fresh database. */
export async function seedPlatform(sql: Sql, now: number): Promise<void> {
  if (await categoryCount(sql) > 0) return
  // All of it goes in one transaction: if categories stayed behind after a failure, the check
  // above would skip the rest on the next start.
  await sql.tx(async () => {
    await inOrder(CATEGORIES, async (c, i) => await insertCategory(sql, c, i))
    for (const a of AGREEMENTS) await insertAgreement(sql, a.id, a.title, a.html)
    for (const [key, value] of Object.entries(TEXTS)) await writeText(sql, key, value)
    await inOrder(BANNERS, async (b, i) => await insertBanner(sql, b, i))
    await inOrder(TILES, async (t, i) => await insertTile(sql, { ...t, img: `/static/images/tile/${i + 1}.png` }, i))
    await inOrder(PROBLEMS, async (q, i) => await insertProblem(sql, q, i))
    await insertAnnouncement(sql,
      '欢迎来到 Quillet', '<p>接单赚赏金，发布任务找人做。禁止私下交易，打钱或涉及支付的任务一律不做。</p>', now)
    await insertAnnouncement(sql,
      '审核超时自动通过', '<p>发布者超过审核时间未审核的订单，系统将自动审核通过并发放赏金。</p>', now)
  })
}
