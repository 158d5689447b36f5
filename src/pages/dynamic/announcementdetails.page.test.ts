/*
 * Runs the shared detail-page tests against the announcement route and its request path.
 */
import { detailPageTests } from './messageCentre/detailTestKit'

detailPageTests('/pages/dynamic/announcementdetails', '/resource/message/system-info/')
