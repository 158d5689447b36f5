/** A control's name with its unread badge read after it: "消息，7条未读"; the text alone at 0. */
export function unreadLabel(text: string, count: number): string {
  return count > 0 ? `${text}，${count}条未读` : text
}
