/*
 * Fills the tables with a marketplace's starting content, one row a call. `categoryCount` lets a
 * caller see whether categories exist already. That matters because none of the inserts has a
 * conflict clause: a second run adds the rows again, or fails where a unique key forbids it.
 */
import type { Sql } from './sql'

/** The configuration tables a fresh marketplace is set up with. */

export async function categoryCount(sql: Sql): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM categories', 0)
}

/**
 * `sort` is passed apart from the record, so a caller can number a plain list by position.
 */
export async function insertCategory(sql: Sql, c: { name: string; min_amount: number; min_price: number; vip: number }, sort: number): Promise<void> {
  await sql.run('INSERT INTO categories (name, min_amount, min_price, vip, sort) VALUES (?, ?, ?, ?, ?)', c.name, c.min_amount, c.min_price, c.vip, sort)
}

/**
 * The caller chooses the id here, unlike in the other inserts, so an agreement can be given a
 * fixed number.
 */
export async function insertAgreement(sql: Sql, id: number, title: string, html: string): Promise<void> {
  await sql.run('INSERT INTO agreements (id, title, html) VALUES (?, ?, ?)', id, title, html)
}

export async function insertBanner(sql: Sql, b: { img: string; type: number; title: string; text: string }, sort: number): Promise<void> {
  await sql.run('INSERT INTO banners (img, type, title, text, sort) VALUES (?, ?, ?, ?, ?)', b.img, b.type, b.title, b.text, sort)
}

export async function insertTile(sql: Sql, t: { img: string; title: string; url: string; style: number }, sort: number): Promise<void> {
  await sql.run('INSERT INTO tiles (img, title, url, style, sort) VALUES (?, ?, ?, ?, ?)', t.img, t.title, t.url, t.style, sort)
}

export async function insertProblem(sql: Sql, q: { grp: string; title: string; text: string }, sort: number): Promise<void> {
  await sql.run('INSERT INTO problems (grp, title, text, sort) VALUES (?, ?, ?, ?)', q.grp, q.title, q.text, sort)
}

export async function insertAnnouncement(sql: Sql, title: string, text: string, now: number): Promise<void> {
  await sql.run('INSERT INTO announcements (title, text, created_at) VALUES (?, ?, ?)', title, text, now)
}
