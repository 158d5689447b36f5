// The operators' API: the console imports its types only, the server its schemas too. Kept apart
// from the app's contract, which the phone app loads.
export * as session from './adminSession'
export * as money from './adminMoney'
export * as users from './adminUsers'
export * as tasks from './adminTasks'
export * as reports from './adminReports'
export * as credits from './adminCredits'
export * as team from './adminTeam'
export * as content from './adminContent'
export * as withdrawals from './adminWithdrawals'
