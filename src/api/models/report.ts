// Reports ("举报") and their statements as the server answers them.
import type { PayloadOf, report } from '@contract'

/** The `feeddata` payload: a page of reports with the unread counts of both tabs. */
export type ReportPage = PayloadOf<typeof report.reportList>

/** An entry of `list` in the `feeddata` answer; `nums` counts the statements since the user last opened it. */
export type ReportCase = ReportPage['list'][number]

/** The `feedinfo` payload: the reported task, the case's statements and its state. */
export type CaseDetail = PayloadOf<typeof report.reportInfo>

export type ReportTask = CaseDetail['task']

/** One statement of a case; `type` 3 is the platform's own, `text` rich text. */
export type Statement = CaseDetail['list'][number]

/** Statement type written by the platform. */
export const PLATFORM_STATEMENT = 3
