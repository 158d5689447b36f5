import type { reports } from '@contract'
import { operation } from '../operation'
import { readNothing } from '../models/nothing'
import { readCaseDetail, readReportPage } from '../models/report'

// Rights protection: filing a report, adding to it, the two lists and a report's statements.
export const REPORT_OPS = {
  store: operation<typeof reports.fileReport>('POST', '/resource/feed/store')(readNothing),
  buchong: operation<typeof reports.addStatement>('POST', '/resource/feed/feed-store')(readNothing),
  feeddata: operation<typeof reports.reportList>('GET', '/resource/feed/feed-data/:tab')(readReportPage),
  feedinfo: operation<typeof reports.reportInfo>('GET', '/resource/feed/feed-info/:id')(readCaseDetail),
}
