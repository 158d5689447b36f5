/*
 * Builds the demo listings from their position alone: remainders of the index pick the title,
 * publisher, price and steps, with no randomness and no database. The same index therefore gives
 * the same task on each call with the same address, which lets the picture drawing rebuild a task
 * from the number in a file name and match what was seeded.
 */
import type { StepStyle, TaskStep } from '../services/steps'
import { STEP_TITLES } from '../services/steps'
import { yuan } from '../lib/money'

/** The demo marketplace's listings: every step kind, pictures drawn by the server. */
export interface DemoTask {
  publisher: number
  category: number
  name: string
  taskname: string
  price: string
  places: number
  submit: number
  shen: number
  ischong: number
  device: number
  explanation: string
  steps: TaskStep[]
}

const step = (style: StepStyle, name: string, text = ''): TaskStep => ({ style, name, text, title: STEP_TITLES[style] })

// title, short label, category
const TITLES = [
  ['下载注册领现金', '注册', 1], ['关注公众号', '关注', 2], ['填写问卷调查', '问卷', 3], ['砍价助力一下', '助力', 4],
  ['新用户注册实名', '拉新', 5], ['游戏试玩到10级', '试玩', 1], ['短视频点赞评论', '点赞', 2], ['商品好评晒图', '好评', 4],
  ['小程序签到7天', '签到', 1], ['阅读文章并分享', '阅读', 2], ['APP首单体验', '体验', 5], ['直播间停留5分钟', '直播', 2],
] as const

/** The demo publisher without membership cannot list in the members-only category. */
const PLAIN_PUBLISHER = 1

const EXPLANATIONS = [
  '新用户专享，按步骤操作即可，提交前请确认截图清晰完整。',
  '老用户不要接，做完请耐心等待审核，虚假提交一律驳回。',
  '简单任务，五分钟完成，审核快，信誉有保障。',
]

/** Where a demo task's link and QR code lead: the stand-in's own partner pages. */
export const demoPartnerApp = (publicUrl: string, n: number): string => `${publicUrl}/sandbox/partner/app/${n}`
export const demoPartnerFollow = (publicUrl: string, n: number): string => `${publicUrl}/sandbox/partner/follow/${n}`

/**
 * Four step lists alternate by index. Kind 3 is the longest and holds all six styles; kind 1 is
 * the one without an invitation code.
 */
function stepsFor(i: number, publicUrl: string): TaskStep[] {
  const steps: TaskStep[] = []
  const kind = i % 4
  if (kind === 0 || kind === 3) steps.push(step(1, '打开下面链接下载并安装应用', demoPartnerApp(publicUrl, i + 1)))
  // The step holds just a picture path; the follow link is drawn into the QR code when the picture
  // is served, from the number in its name.
  if (kind === 1 || kind === 3) steps.push(step(2, '保存二维码，用微信扫一扫识别后关注', `/static/images/demo/qr-${i + 1}.png`))
  steps.push(step(3, '按照图片中的说明完成操作', `/static/images/demo/guide-${i + 1}.png`))
  // For i = 2 this is QL1074. The slice keeps four digits even when the sum grows past 9999.
  if (kind !== 1) steps.push(step(4, '注册时填写下面的邀请码', `QL${String(1000 + i * 37).slice(-4)}`))
  steps.push(step(5, '填写你注册使用的手机号后四位'))
  if (kind === 2) steps.push(step(5, '填写你的昵称'))
  steps.push(step(6, '上传完成后的个人中心截图', `/static/images/demo/shot-${i + 1}.png`))
  // Follow samples are numbered from 40, where the picture drawing also starts them. Profile
  // samples use i + 1, so more than 39 tasks would run into these numbers.
  if (kind === 3) steps.push(step(6, '上传关注成功的截图', `/static/images/demo/shot-${i + 40}.png`))
  return steps
}

const SUBMIT_POSITIONS = [2, 3, 4, 5, 6]
const SHEN_POSITIONS = [1, 2, 3, 4]

export function demoTasks(count: number, publicUrl: string): DemoTask[] {
  return Array.from({ length: count }, (_, i) => {
    // Titles repeat after twelve tasks, and the name then gets a round number: i = 12 has the
    // first title again, marked as round 2.
    const [title, label, wanted] = TITLES[i % TITLES.length]
    const publisher = i % 3
    // For i = 4 the title asks for category 5 but 4 % 3 is publisher 1, so the task goes to
    // category 1.
    const category = wanted === 5 && publisher === PLAIN_PUBLISHER ? 1 : wanted
    const cents = [50, 80, 120, 150, 200, 300, 500, 880, 1200][i % 9]
    const price = Math.max(cents, category === 5 ? 200 : 0)
    return {
      publisher,
      category,
      name: `${title}${i >= TITLES.length ? ` 第${Math.floor(i / TITLES.length) + 1}期` : ''}`,
      taskname: label,
      price: yuan(price),
      places: [10, 20, 30, 50, 100][i % 5],
      submit: SUBMIT_POSITIONS[i % SUBMIT_POSITIONS.length],
      shen: SHEN_POSITIONS[i % SHEN_POSITIONS.length],
      ischong: i % 6 === 0 ? 1 : 0,
      device: (i % 3) + 1,
      explanation: EXPLANATIONS[i % EXPLANATIONS.length],
      steps: stepsFor(i, publicUrl),
    }
  })
}

/** The demo task at position `i` (from 0), as `demoTasks` lists it. */
export function demoTaskAt(i: number, publicUrl: string): DemoTask {
  return demoTasks(i + 1, publicUrl)[i]
}
