/** A tab's name as a screen reader says it: its text, then its badge read as unread messages. */
export function tabLabel(text: string, badge: string | undefined): string {
  const count = badge?.trim()
  return count ? `${text}，${count}条未读` : text
}

/** Where the arrow keys, Home and End take the focus along the tabs; null for any other key. */
export function tabKeyTarget(key: string, at: number, count: number): number | null {
  if (count <= 0) return null
  switch (key) {
    case 'ArrowRight': return (at + 1) % count
    case 'ArrowLeft': return (at - 1 + count) % count
    case 'Home': return 0
    case 'End': return count - 1
    default: return null
  }
}
