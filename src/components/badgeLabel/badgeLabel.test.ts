/*
 * Checks that the unread count joins the label only above zero; -1 adds nothing.
 */
import { describe, expect, it } from 'vitest'
import { unreadLabel } from './badgeLabel'

describe('a control read with its unread count', () => {
  it.each([
    [7, '消息，7条未读'],
    [0, '消息'],
    [-1, '消息'],
  ])('%i unread reads %j', (count, label) => {
    expect(unreadLabel('消息', count)).toBe(label)
  })
})
