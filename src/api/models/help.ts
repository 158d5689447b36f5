// The texts the server keeps for the help pages: common questions, the contact card, banner details,
// as the contract has them.
import type { PayloadOf, content } from '@contract'

/** The `problem` answer: questions of workers (`zhuanke`) and of employers (`guzhu`). */
export type ProblemAnswer = PayloadOf<typeof content.problem>

/** A common question: `text` is the answer as an HTML fragment. */
export type Question = ProblemAnswer['zhuanke'][number]

/** The `contact` answer's card: every field may be left out by the operators. */
export type ContactCard = PayloadOf<typeof content.contact>

/** The `adDetail` answer: the banner's rich text. */
export type BannerDetail = PayloadOf<typeof content.adDetail>
