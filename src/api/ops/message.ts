import { message } from '@contract'
import { operation } from '../operation'
import { contractOperation } from '../contractOperation'
import { readNothing } from '../models/message'

/** The message centre: system messages, announcements, chats and the badges' counts. */
export const MESSAGE_OPS = {
  messageIndex: contractOperation(message.messageIndex),
  systemList: contractOperation(message.systemList),
  messageInfo: contractOperation(message.messageInfo),
  clearMessages: operation<typeof message.clearMessages>('POST', '/resource/message/clear')(readNothing),
  chatList: contractOperation(message.chatList),
  chatInfo: contractOperation(message.chatInfo),
  block: operation<typeof message.block>('POST', '/resource/user/block/:id')(readNothing),
  unblock: operation<typeof message.unblock>('DELETE', '/resource/user/block/:id')(readNothing),
  announcements: contractOperation(message.announcements),
  announcementInfo: contractOperation(message.announcementInfo),
  pendingCounts: contractOperation(message.pendingCounts),
}
