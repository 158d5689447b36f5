/** Where a case opens: the view that holds it, searched by its id. */
const VIEW_OF: Record<string, string> = { tasks: 'tasks', withdrawals: 'withdrawals', reports: 'reports', users: 'users', credits: 'credits' }

export function caseHash(link: { view: string; id: number }): string {
  const view = VIEW_OF[link.view] ?? 'search'
  return `#/${view}?q=${link.id}`
}

export function openCase(link: { view: string; id: number }): void {
  window.location.hash = caseHash(link)
}
