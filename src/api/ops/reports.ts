import type { PayloadOf, reports } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readCaseDetail, readReportPage, type CaseDetail, type ReportCase, type ReportPage, type ReportTask, type Statement } from '../models/report'
import type { None, Unsent } from '../models/contractChecks'

// Rights protection: filing a report, adding to it, the two lists and a report's statements.
export const REPORT_OPS = {
  store: operation<typeof reports.fileReport>('POST', '/resource/feed/store')(readNothing),
  buchong: operation<typeof reports.addStatement>('POST', '/resource/feed/feed-store')(readNothing),
  feeddata: operation<typeof reports.reportList>('GET', '/resource/feed/feed-data/:tab')(readReportPage),
  feedinfo: operation<typeof reports.reportInfo>('GET', '/resource/feed/feed-info/:id')(readCaseDetail),
}

/** Every field a model reads is one the contract sends: a renamed or dropped field fails typecheck here. */
type List = PayloadOf<typeof reports.reportList>
type Detail = PayloadOf<typeof reports.reportInfo>

export type ReportModelsRead = [
  None<Unsent<ReportPage, List>>,
  None<Unsent<ReportCase, List['list'][number]>>,
  None<Unsent<CaseDetail, Detail>>,
  None<Unsent<ReportTask, Detail['task']>>,
  None<Unsent<Statement, Detail['list'][number]>>,
  None<Unsent<CaseDetail['info'], Detail['info']>>,
]
