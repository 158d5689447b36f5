import type { PayloadOf, report } from '@contract'
import { bareOperation, operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readCaseDetail, readReportPage, type CaseDetail, type ReportCase, type ReportPage, type ReportTask, type Statement } from '../models/report'
import type { None, Unsent } from '../models/contractChecks'

// Rights protection: filing a report, adding to it, the two lists and a report's statements.
export const REPORT_OPS = {
  fileReport: operation<typeof report.fileReport>('POST', '/resource/feed/store')(readNothing),
  addStatement: operation<typeof report.addStatement>('POST', '/resource/feed/feed-store')(readNothing),
  reportList: operation<typeof report.reportList>('GET', '/resource/feed/feed-data/:tab')(readReportPage),
  reportInfo: operation<typeof report.reportInfo>('GET', '/resource/feed/feed-info/:id')(readCaseDetail),
  // the server has no such route: kept as the catalogue had it
  feedList: bareOperation('GET', '/resource/user/feed-list'),
}

/** Every field a model reads is one the contract sends: a renamed or dropped field fails typecheck here. */
type List = PayloadOf<typeof report.reportList>
type Detail = PayloadOf<typeof report.reportInfo>

export type ReportModelsRead = [
  None<Unsent<ReportPage, List>>,
  None<Unsent<ReportCase, List['list'][number]>>,
  None<Unsent<CaseDetail, Detail>>,
  None<Unsent<ReportTask, Detail['task']>>,
  None<Unsent<Statement, Detail['list'][number]>>,
  None<Unsent<CaseDetail['info'], Detail['info']>>,
]
