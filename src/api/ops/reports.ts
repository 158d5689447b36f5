import type { PayloadOf, reports } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readCaseDetail, readReportPage, type CaseDetail, type ReportCase, type ReportPage, type ReportTask, type Statement } from '../models/report'

// Rights protection: filing a report, adding to it, the two lists and a report's statements.
export const REPORT_OPS = {
  store: operation<typeof reports.fileReport>('POST', '/resource/feed/store')(readNothing),
  buchong: operation<typeof reports.addStatement>('POST', '/resource/feed/feed-store')(readNothing),
  feeddata: operation<typeof reports.reportList>('GET', '/resource/feed/feed-data/:tab')(readReportPage),
  feedinfo: operation<typeof reports.reportInfo>('GET', '/resource/feed/feed-info/:id')(readCaseDetail),
}

/** Every field a model reads is one the contract sends: a renamed or dropped field fails typecheck here. */
type Sent<Model, Payload> = Exclude<keyof Model, keyof Payload>
type None<T extends never> = T
type List = PayloadOf<typeof reports.reportList>
type Detail = PayloadOf<typeof reports.reportInfo>

export type ReportModelsRead = [
  None<Sent<ReportPage, List>>,
  None<Sent<ReportCase, List['list'][number]>>,
  None<Sent<CaseDetail, Detail>>,
  None<Sent<ReportTask, Detail['task']>>,
  None<Sent<Statement, Detail['list'][number]>>,
  None<Sent<CaseDetail['info'], Detail['info']>>,
]
