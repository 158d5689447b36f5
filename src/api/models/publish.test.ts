/*
 * Checks the publishing form's readers and those for refresh plans. `readAddTaskShow` and
 * `readTaskRecord` are imported from the module beside this one; the created task and plan readers
 * come from the operations that carry them. All are called directly on raw payloads, and the
 * expected values show which faults void an answer and which cost just a field or an entry.
 */
import { describe, expect, it } from 'vitest'
import { readAddTaskShow, readTaskRecord } from './publish'
import { PUBLISH_OPS } from '../ops/publish'
import { PROMOTION_OPS } from '../ops/promotion'

const readCreatedTask = PUBLISH_OPS.store.read
const readPlanPage = PROMOTION_OPS.plans.read
const readPlanDetail = PROMOTION_OPS.planDetail.read

const INFO = { vip: 2, submit_time: [0.5, 1], shen_time: [6], feilv: 8, headimg: '/h.png', id: 4, nick: '发布者' }

describe('the publishing form\'s answers', () => {
  // The options need both a `types` list and an `info` record. The last three rows break one of
  // these at a time.
  it.each([
    ['no record', 'busy'],
    ['a list', [INFO]],
    ['no categories', { info: INFO }],
    ['no publisher', { types: [] }],
    ['a publisher that is no record', { types: [], info: 'x' }],
  ])('reads no options out of %s', (_case, payload) => {
    expect(readAddTaskShow(payload)).toBeNull()
  })

  it('drops categories that are no record and reads odd levels as 0', () => {
    // Levels other than 1, 2 and 3 become 0, so 7 and 'gold' end alike. A `submit_time` that is no
    // list gives an empty one, and a null `feilv` is replaced by 0 before it is read as an option.
    const read = readAddTaskShow({
      types: [null, { id: '3', name: '注册', amount: 5, money: '1.00', vip: 7 }],
      info: { ...INFO, vip: 'gold', submit_time: 'all', feilv: null },
    })
    expect(read).toEqual({
      types: [{ id: 3, name: '注册', amount: 5, money: '1.00', vip: 0 }],
      info: { ...INFO, vip: 0, submit_time: [], feilv: 0 },
    })
  })

  // `submit` keeps its type, so 0.5 stays a number, while `device: 0` is outside 1 to 3 and gives
  // null. `condition` is '1' although the payload has none, because the reader sets it itself.
  it.each([
    ['no record', ['x'], null],
    ['a record without a device: null, and steps that are no steps dropped',
      { id: 7, money: '2.00', submit: 0.5, steps: [{ style: 9 }, { style: '5', name: '截图' }], device: 0 },
      { id: 7, name: '', taskname: '', type: 0, money: '2.00', total_amount: 0, ischong: 0, submit: 0.5, shen_time: '',
        steps: [{ style: 5, name: '截图', text: '', title: '收集信息' }], first: 0, condition: '1', explanation: '', device: null }],
  ])('reads a task taken back from %s', (_case, payload, read) => {
    expect(readTaskRecord(payload)).toEqual(read)
  })

  it('reads a record it has read already as the same record, as the form finds it in storage', () => {
    const once = readTaskRecord({ id: 7, money: 2, submit: '2', steps: [{ style: 1, name: '打开', text: 'https://a.b' }], device: 3, img: '/t.png' })
    // The expected value is the first reading, so this pins stability, not particular values:
    // `money` sent as 2 turns to text once and must not change again. A field converted
    // differently on a second pass would alter a stored draft.
    expect(readTaskRecord(once)).toEqual(once)
  })

  it('reads the created task only out of a record', () => {
    expect(readCreatedTask(null)).toBeNull()
    expect(readCreatedTask({ id: '12' })).toEqual({ id: 12 })
  })
})

describe('refresh plan answers', () => {
  // Already in the form the reader returns, so the same object serves as payload and as expected
  // value.
  const PLAN = { id: 2, name: '关注', loan: { id: 9, name: '关注' }, start_time: '2025-01-06 11:00:00', end_time: '2025-01-06 15:00:00', spacing: 30, total_times: 3, times: 0, status: 0 }

  it.each([
    ['no record', 7, null],
    ['no list', { count: 1 }, null],
    // a count that is no number counts 0, so the list ends after its first page
    ['a count that is no number', { list: [PLAN, 'x'], count: 'many' }, { list: [PLAN], count: 0 }],
  ])('reads a page of plans out of %s', (_case, payload, read) => {
    expect(readPlanPage(payload)).toEqual(read)
  })

  it('reads a detail only out of a record; a task that is gone has no id', () => {
    expect(readPlanDetail('gone')).toBeNull()
    const gone = readPlanDetail({ ...PLAN, loan: null })
    // A null `loan` does not void the plan: it becomes a blank task with id 0, and the other
    // fields, such as `spacing`, survive.
    expect(gone).toMatchObject({ loan: { id: 0, name: '' }, spacing: 30 })
  })
})
