import type { message } from '@contract'
import type { ApiClient } from './client'
import { bind, bindArg, operation } from './operation'
import {
  readAnnouncementPage, readChatPage, readConversationPage, readDetail, readMessageIndex, readNothing, readPendingCounts,
  readSystemPage,
} from './models/message'

/**
 * The explicit type argument belongs to the first call and the reader to the second. `POSTblock`
 * and `DELETEblock` share one path and differ only in method and contract type.
 */
export const MESSAGE_OPS = {
  messageindex: operation<typeof message.messageIndex>('GET', '/resource/message/index')(readMessageIndex),
  list: operation<typeof message.systemList>('GET', '/resource/message/list')(readSystemPage),
  info: operation<typeof message.messageInfo>('GET', '/resource/message/info/:id')(readDetail),
  clear: operation<typeof message.clearMessages>('POST', '/resource/message/clear')(readNothing),
  chatlist: operation<typeof message.chatList>('GET', '/resource/message/chat-list')(readConversationPage),
  chatinfo: operation<typeof message.chatInfo>('GET', '/resource/message/chat-info/:id')(readChatPage),
  POSTblock: operation<typeof message.block>('POST', '/resource/user/block/:id')(readNothing),
  DELETEblock: operation<typeof message.unblock>('DELETE', '/resource/user/block/:id')(readNothing),
  system: operation<typeof message.announcements>('GET', '/resource/message/system')(readAnnouncementPage),
  systeminfo: operation<typeof message.announcementInfo>('GET', '/resource/message/system-info/:id')(readDetail),
  msgbiao: operation<typeof message.pendingCounts>('GET', '/resource/service/nums')(readPendingCounts),
}

/**
 * Entries whose path contains `:id` go through `bindArg`, the rest through `bind`. Changing a path
 * in the table to gain or lose `:id` means changing the binder here too.
 */
export function messageApi(c: ApiClient) {
  return {
    messageindex: bind(c, MESSAGE_OPS.messageindex),
    list: bind(c, MESSAGE_OPS.list),
    info: bindArg(c, MESSAGE_OPS.info),
    clear: bind(c, MESSAGE_OPS.clear),
    chatlist: bind(c, MESSAGE_OPS.chatlist),
    chatinfo: bindArg(c, MESSAGE_OPS.chatinfo),
    POSTblock: bindArg(c, MESSAGE_OPS.POSTblock),
    DELETEblock: bindArg(c, MESSAGE_OPS.DELETEblock),
    system: bind(c, MESSAGE_OPS.system),
    systeminfo: bindArg(c, MESSAGE_OPS.systeminfo),
    msgbiao: bind(c, MESSAGE_OPS.msgbiao),
  }
}
