/*
 * Runs the shared detail page tests with this page's route and endpoint.
 */
import { detailPageTests } from './messageCentre/detailTestKit'

detailPageTests('/pages/dynamic/details', '/resource/message/info/')
