/*
 * Describes the message requests in MESSAGE_OPS and hands them out as calls on a given client
 * through messageApi. Some entries take their description from the contract; the others state
 * method and path and name a reader from the message model. Blocking and unblocking share one path
 * and differ only in the method, POST or DELETE.
 */
import { message } from '@contract'
import type { ApiClient } from './client'
import { bind, bindArg, operation } from './operation'
import { contractOperation } from './contractOperation'
import { readChatPage, readNothing } from './models/message'

export const MESSAGE_OPS = {
  messageindex: contractOperation(message.messageIndex),
  list: contractOperation(message.systemList),
  info: contractOperation(message.messageInfo),
  clear: operation<typeof message.clearMessages>('POST', '/resource/message/clear')(readNothing),
  chatlist: contractOperation(message.chatList),
  chatinfo: operation<typeof message.chatInfo>('GET', '/resource/message/chat-info/:id')(readChatPage),
  POSTblock: operation<typeof message.block>('POST', '/resource/user/block/:id')(readNothing),
  DELETEblock: operation<typeof message.unblock>('DELETE', '/resource/user/block/:id')(readNothing),
  system: contractOperation(message.announcements),
  systeminfo: contractOperation(message.announcementInfo),
  msgbiao: contractOperation(message.pendingCounts),
}

/**
 * `chatinfo` and the two block calls need `bindArg`, since their paths end in `:id`, which is
 * filled from the first argument; plain `bind` takes only params.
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
