/*
 * Turns untyped dashboard answers into typed models. Each reader passes the raw value through
 * record and then picks its fields one by one, so fields not named here are dropped.
 */
import type { CountWithPending, PropStock, PublisherInfo, TaskCounts } from '@/api/models/dashboard'
import { num, record, text } from '@/api/models/read'

/**
 * A missing, null or empty vip becomes -1, which keeps "no value" apart from a real 0.
 */
export function readPublisher(raw: unknown): PublisherInfo {
  const r = record(raw)
  return {
    headimg: text(r.headimg),
    nick: text(r.nick),
    vip: r.vip === undefined || r.vip === null || r.vip === '' ? -1 : num(r.vip),
    id: num(r.id),
    reward_money: text(r.reward_money),
    baomo: text(r.baomo),
  }
}

function withPending(raw: unknown): CountWithPending {
  const r = record(raw)
  return { nums: num(r.nums), daishenhe: num(r.daishenhe) }
}

export function readCounts(raw: unknown): TaskCounts {
  const r = record(raw)
  return {
    daishenhe: num(r.daishenhe),
    shangjia: withPending(r.shangjia),
    shibai: num(r.shibai),
    zanting: withPending(r.zanting),
    tuikuan: num(r.tuikuan),
  }
}

export function readStock(raw: unknown): PropStock {
  const r = record(raw)
  return { shua: num(r.shua), zhi: num(r.zhi), tui: num(r.tui) }
}
