// The emoji table: 120 pictures numbered 100 to 219, picked by name in square brackets.

const NAMES = (
  '微笑 伤心 美女 发呆 墨镜 哭 羞 哑 睡 哭 囧 怒 调皮 笑 惊讶 难过 酷 汗 抓狂 吐 笑 快乐 奇 傲 ' +
  '饿 累 吓 汗 高兴 闲 努力 骂 疑问 秘密 乱 疯 哀 鬼 打击 bye 汗 抠 鼓掌 糟糕 恶搞 什么 什么 累 ' +
  '看 难过 难过 坏 亲 吓 可怜 刀 水果 酒 篮球 乒乓 咖啡 美食 动物 鲜花 枯 唇 爱 分手 生日 电 炸弹 刀子 ' +
  '足球 瓢虫 翔 月亮 太阳 礼物 抱抱 拇指 贬低 握手 剪刀手 抱拳 勾引 拳头 小拇指 拇指八 食指 ok 情侣 爱心 蹦哒 颤抖 怄气 跳舞 ' +
  '发呆 背着 伸手 耍帅 微笑 生病 哭泣 吐舌 迷糊 瞪眼 恐怖 忧愁 眨眉 闭眼 鄙视 阴暗 小鬼 礼物 拜佛 力量 金钱 蛋糕 彩带 礼物'
).split(' ')

export const EMOJI_FIRST = 100
export const EMOJI_LAST = 219
export const EMOJI_PER_PAGE = 24
/** Where sent messages point at the pictures, after `serverUrl`. */
export const EMOJI_PATH = '/static/images/emoji/'

export interface Emoji {
  /** The picture's file name, e.g. "100.gif". */
  url: string
  /** The name with its brackets, e.g. "[微笑]". */
  alt: string
}

export function emojiFile(n: number): string {
  return `${n}${n < 200 ? '.gif' : '.png'}`
}

export const EMOJI: readonly Emoji[] = NAMES.map((name, i) => ({ url: emojiFile(EMOJI_FIRST + i), alt: `[${name}]` }))

/** Five pages of 24, as the picker shows them. */
export function emojiPages(): Emoji[][] {
  const pages: Emoji[][] = []
  for (let i = 0; i < EMOJI.length; i += EMOJI_PER_PAGE) pages.push(EMOJI.slice(i, i + EMOJI_PER_PAGE))
  return pages
}

// a name used twice or three times means its lowest-numbered picture
const BY_NAME = new Map<string, string>()
for (const e of EMOJI) if (!BY_NAME.has(e.alt)) BY_NAME.set(e.alt, e.url)

export const WRAP_OPEN = '<div style=display: flex;align-items: center;word-wrap:break-word;>'
export const WRAP_CLOSE = ' </div>'

/** Typed text as message content: emoji names become pictures under the server, the whole wrapped. */
export function replaceEmoji(typed: string, serverUrl: string): string {
  const body = typed.replace(/\[([^[\]]+)\]/g, (piece) => {
    const file = BY_NAME.get(piece)
    return file ? `<image src=${serverUrl}${EMOJI_PATH}${file}>` : piece
  })
  return WRAP_OPEN + body + WRAP_CLOSE
}
