/*
 * Checks the sandbox tokens of embedded pages: what is absent with scripts on or off, and what a
 * document has to do without.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox } from './frameSandbox'

describe('embedded page sandbox', () => {
  it.each([true, false])('never shares the app origin (scripts %s)', (scripts) => {
    const tokens = frameSandbox(scripts).split(' ')
    expect(tokens).not.toContain('allow-same-origin')
    expect(tokens).not.toContain('allow-top-navigation')
  })

  it('lets a document run nothing', () => {
    expect(frameSandbox(false)).not.toMatch(/allow-scripts|allow-forms/)
  })
})
