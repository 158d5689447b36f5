import { report, type PayloadOf } from '@contract'
import { bareOperation, operation } from '../operation'
import { readNothing } from '../models/nothing'
import { contractOperation } from '../contractOperation'
import { readReportPage, type ReportCase, type ReportPage } from '../models/report'
import type { None, Unsent } from '../models/contractChecks'

// Rights protection: filing a report, adding to it, the two lists and a report's statements.
export const REPORT_OPS = {
  fileReport: operation<typeof report.fileReport>('POST', '/resource/feed/store')(readNothing),
  addStatement: operation<typeof report.addStatement>('POST', '/resource/feed/feed-store')(readNothing),
  reportList: operation<typeof report.reportList>('GET', '/resource/feed/feed-data/:tab')(readReportPage),
  reportInfo: contractOperation(report.reportInfo),
  // the server has no such route: kept as the catalogue had it
  feedList: bareOperation('GET', '/resource/user/feed-list'),
}

/** Every field a model reads is one the contract sends: a renamed or dropped field fails typecheck here. */
type List = PayloadOf<typeof report.reportList>

export type ReportModelsRead = [
  None<Unsent<ReportPage, List>>,
  None<Unsent<ReportCase, List['list'][number]>>,
]
