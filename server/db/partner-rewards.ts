import type { Sql } from './sql'

/** Records a partner's reward order; false when that order was recorded already. */
export async function claimPartnerOrder(sql: Sql, partner: string, orderId: string, userId: number, amount: number, now: number): Promise<boolean> {
  return (await sql.run(
    `INSERT INTO partner_rewards (partner, order_id, user_id, amount, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (partner, order_id) DO NOTHING`,
    partner, orderId, userId, amount, now,
  )).changes === 1
}
