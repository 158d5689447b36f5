import { report } from '@contract'
import { bareOperation, operation } from '../operation'
import { readNothing } from '../models/nothing'
import { contractOperation } from '../contractOperation'

// Rights protection: filing a report, adding to it, the two lists and a report's statements.
export const REPORT_OPS = {
  fileReport: operation<typeof report.fileReport>('POST', '/resource/feed/store')(readNothing),
  addStatement: operation<typeof report.addStatement>('POST', '/resource/feed/feed-store')(readNothing),
  reportList: contractOperation(report.reportList),
  reportInfo: contractOperation(report.reportInfo),
  // the server has no such route: kept as the catalogue had it
  feedList: bareOperation('GET', '/resource/user/feed-list'),
}
