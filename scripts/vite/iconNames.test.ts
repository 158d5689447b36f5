/*
 * Checks how icon names are found in source text and turned into code points, using a four-icon
 * stylesheet instead of Vant's real one. The tests share `known`, the map parsed from it, which
 * decides what counts as an icon: a quoted word missing from it is dropped.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconCodePoints, iconNamesIn, usedCodePoints } from './iconNames'

const CSS = '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-plus:before{content:"\\e6ab"}.van-icon-star-o:before{content:"\\e6b5"}'
const known = iconCodePoints(CSS)

describe('the icons the app names', () => {
  it('reads each name with its code point from the stylesheet', () => {
    expect([...known]).toEqual([['arrow', 0xe660], ['arrow-left', 0xe668], ['plus', 0xe6ab], ['star-o', 0xe6b5]])
  })

  it.each([
    ['an attribute', '<VanIcon name="arrow-left" />', ['arrow-left']],
    ['a field in code', "const tabs = [{ icon: 'plus' }]", ['plus']],
    ['a class', '<i class="van-icon van-icon-star-o"></i>', ['star-o']],
    ['a template literal', 'name: `arrow`', ['arrow']],
    ['words that are not whole names', '"arrow-lef" star plus-one "Arrow"', []],
  ])('finds %s', (_what, text, names) => {
    expect([...iconNamesIn(text, known)].sort()).toEqual(names)
  })

  it('gathers the code points named under the folders, tests left out', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icons-'))
    mkdirSync(join(dir, 'pages'))
    writeFileSync(join(dir, 'pages', 'a.vue'), '<VanIcon name="plus" /><VanIcon name="arrow" />')
    writeFileSync(join(dir, 'b.ts'), "export const back = 'arrow'")
    writeFileSync(join(dir, 'b.test.ts'), "expect('star-o')")
    writeFileSync(join(dir, 'notes.md'), '"arrow-left"')
    // The points come back in numeric order, so arrow (e660) precedes plus (e6ab) although a.vue
    // names plus first, and arrow counts once although two files name it. The test file and the
    // Markdown file add nothing.
    expect(usedCodePoints([dir], known)).toEqual([0xe660, 0xe6ab])
  })
})
