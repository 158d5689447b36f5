/*
 * Covers the record from both ends: how raw server values become a typed record, and how that
 * record becomes the Chinese text a worker sees. Display cases start from one complete record and
 * override a few fields; reading cases pass loose input through the model's reader, the task
 * detail and the merchant operation.
 */
import { describe, expect, it } from 'vitest'
import { readPublisherRecord, type PublisherRecord } from '@/api/models/publisherRecord'
import { ACCOUNT_OPS } from '@/api/ops/account'
import { readTaskDetail as readDetail } from '@/api/models/taskDetail'
import { durationText, recordView } from './publisherRecord'

/**
 * An established publisher by default. Overrides are spread last, so each case names just the
 * fields it is about.
 */
const record = (over: Partial<PublisherRecord> = {}): PublisherRecord => ({
  days: 30, min_reviews: 5, reviews: 12, pass_rate: 92, median_seconds: 5400, overturned: 1, is_new: 0, ...over,
})

describe('the publisher record as shown', () => {
  // The unit is chosen before rounding, so 3599 seconds stays in minutes and shows 60分钟. Halves go
  // up: 90 / 60 = 1.5 gives 2分钟, and 3.25 days gives 32.5, then 33, then 3.3天.
  it.each([
    [0, '1分钟内'],
    [59, '1分钟内'],
    [90, '2分钟'],
    [3599, '60分钟'],
    [3600, '1小时'],
    [5400, '1.5小时'],
    [47 * 3600, '47小时'],
    [2 * 86400, '2天'],
    [3.25 * 86400, '3.3天'],
  ])('a median of %i seconds reads %s', (seconds, shown) => {
    expect(durationText(seconds)).toBe(shown)
  })

  it('shows the share approved, the median and the overturned decisions', () => {
    expect(recordView(record())).toEqual({
      title: '商家审核记录（近30天）', badge: '', note: '', warning: '',
      figures: [
        { value: '92%', caption: '通过率' },
        { value: '1.5小时', caption: '审核用时中位数' },
        { value: '1次', caption: '维权改判' },
      ],
    })
  })

  it.each([
    [0, ''],
    [2, '维权改判2次'],
  ])('shows a new publisher as "新商家" without figures (%i overturned)', (overturned, warning) => {
    const view = recordView(record({ is_new: 1, reviews: 3, overturned }))
    expect(view).toMatchObject({ badge: '新商家', figures: [], note: '近30天审核不足5单，暂无可参考的记录', warning })
  })
})

describe('reading the record', () => {
  it('reads numbers sent as text and clamps what cannot be', () => {
    // is_new must come out as the number 0: recordView tests it for truth, and the text '0' would
    // count as a new publisher.
    expect(readPublisherRecord({ days: '30', min_reviews: 5, reviews: '7', pass_rate: 130, median_seconds: -4, overturned: 'x', is_new: '0' }))
      .toEqual(record({ reviews: 7, pass_rate: 100, median_seconds: 0, overturned: 0 }))
  })

  it.each([undefined, null, 'x', []])('shows nothing for a record that is %j', (v) => {
    expect(readPublisherRecord(v)).toBeNull()
  })

  it('comes with the task detail, beside the rejection, and with the merchant', () => {
    const sent = { days: 30, min_reviews: 5, reviews: 2, pass_rate: 50, median_seconds: 60, overturned: 0, is_new: 1 }
    const detail = readDetail({ id: 7, status: 6, fail_text: '截图不清楚', fail_img: ['/uploads/a.png', null, ''], review_record: sent })
    expect(detail).toMatchObject({ fail_text: '截图不清楚', fail_img: ['/uploads/a.png'], review_record: { reviews: 2, is_new: 1 } })
    // the contract always sends a record: one left out reads as an empty one, never as no detail
    expect(readDetail({ id: 7 })).toMatchObject({ fail_text: '', fail_img: [], review_record: { reviews: 0, is_new: 0 } })
    // If the merchant read as null, the optional chain would give undefined and the match would
    // fail.
    expect(ACCOUNT_OPS.shop.read({ id: 3, review_record: sent })?.review_record).toMatchObject({ pass_rate: 50 })
  })
})
