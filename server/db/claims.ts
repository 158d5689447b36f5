/*
 * Lets one operator at a time hold a console case, keyed by kind and case id. Claiming inserts and
 * then reads back, so the answer is the current holder whether or not the insert took effect, and
 * comparing operator_id tells a caller if it won. Deleting the row frees the case for the next
 * claim.
 */
import type { Sql } from './sql'

/** Who holds which case in the console. Kinds come from the console's fixed list, never from a request. */
export interface ClaimRow { kind: string; case_id: number; operator_id: number; operator: string; claimed_at: number }

/** Claims a free case, or answers who holds it already. */
export async function claimCase(sql: Sql, kind: string, caseId: number, operatorId: number, now: number): Promise<ClaimRow | undefined> {
  // When two operators race, the table's unique key lets one insert through and the other does
  // nothing instead of throwing.
  await sql.run('INSERT INTO case_claims (kind, case_id, operator_id, claimed_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    kind, caseId, operatorId, now)
  return await claimOf(sql, kind, caseId)
}

export async function claimOf(sql: Sql, kind: string, caseId: number): Promise<ClaimRow | undefined> {
  return await sql.get<ClaimRow>(
    `SELECT c.kind, c.case_id, c.operator_id, o.name AS operator, c.claimed_at FROM case_claims c JOIN operators o ON o.id = c.operator_id
     WHERE c.kind = ? AND c.case_id = ?`, kind, caseId)
}

export async function claimsOf(sql: Sql, kind: string, caseIds: number[]): Promise<ClaimRow[]> {
  // PostgreSQL rejects an empty IN () as a syntax error.
  if (caseIds.length === 0) return []
  return await sql.all<ClaimRow>(
    `SELECT c.kind, c.case_id, c.operator_id, o.name AS operator, c.claimed_at FROM case_claims c JOIN operators o ON o.id = c.operator_id
     WHERE c.kind = ? AND c.case_id IN (${caseIds.map(() => '?').join(', ')})`, kind, ...caseIds)
}

export async function dropClaim(sql: Sql, kind: string, caseId: number): Promise<boolean> {
  // False means there was no claim to drop.
  return (await sql.run('DELETE FROM case_claims WHERE kind = ? AND case_id = ?', kind, caseId)).changes === 1
}
