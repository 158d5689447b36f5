// The texts the server keeps for the help pages: common questions, the contact card, banner details.
import { list, record, text } from './read'

/** A common question: `text` is the answer as an HTML fragment. */
export interface Question {
  title: string
  text: string
}

/** The `problem` answer: questions of workers (`zhuanke`) and of employers (`guzhu`). */
export interface ProblemAnswer {
  zhuanke: Question[]
  guzhu: Question[]
}

/** The `contact` answer's card. */
export interface ContactCard {
  logo: string
  web_name: string
  version: string
  description: string
  email: string
  weixin: string
  /** Address handed along to the agreement links. */
  service: string
  /** Business phone number. */
  telphone: string
  qq_group: string
  qq_group2: string
  qq: string
}

/** The `adDetail` answer: the banner's rich text. */
export interface BannerDetail {
  text: string
}

export function readQuestions(raw: unknown): Question[] {
  return list(raw).map((q) => {
    const r = record(q)
    return { title: text(r.title), text: text(r.text) }
  })
}

export function readContact(raw: unknown): ContactCard {
  const r = record(raw)
  return {
    logo: text(r.logo),
    web_name: text(r.web_name),
    version: text(r.version),
    description: text(r.description),
    email: text(r.email),
    weixin: text(r.weixin),
    service: text(r.service),
    telphone: text(r.telphone),
    qq_group: text(r.qq_group),
    qq_group2: text(r.qq_group2),
    qq: text(r.qq),
  }
}

export function readBannerDetail(raw: unknown): BannerDetail {
  return { text: text(record(raw).text) }
}
