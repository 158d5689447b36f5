/*
 * Feeds short import statements to the plugin's transform and reads back the style imports it puts
 * in front of the code. One table fixes which styles come out and in what order, the other which
 * inputs give null.
 */
import { describe, expect, it } from 'vitest'
import type { TransformResult } from 'vite'
import { vantStyles } from './vantStyles'

function transform(code: string, id = '/app/src/pages/x.vue'): string | null {
  const plugin = vantStyles()
  const hook = plugin.transform as (code: string, id: string) => TransformResult | null
  const out = hook.call({}, code, id)
  return out ? (out.code as string) : null
}

/**
 * Finds only the form the plugin writes; the inputs' own imports name plain 'vant' and do not
 * match. A null result gives an empty list.
 */
const stylesOf = (code: string | null): string[] => [...(code ?? '').matchAll(/import '(vant\/es\/[^']+)';/g)].map((m) => m[1])

describe('Vant styles per component', () => {
  it.each([
    ["import { Button as VanButton, Field } from 'vant'", ['vant/es/button/style/index', 'vant/es/field/style/index']],
    ["import {\n  SwipeItem as VanSwipeItem,\n  PullRefresh,\n} from \"vant\";", ['vant/es/swipe-item/style/index', 'vant/es/pull-refresh/style/index']],
    ["import { showToast, showLoadingToast, showImagePreview } from 'vant'", ['vant/es/toast/style/index', 'vant/es/image-preview/style/index']],
    ["import { Dialog, type DialogOptions } from 'vant'", ['vant/es/dialog/style/index']],
  ])('%j brings the styles of what it takes, once each', (code, styles) => {
    // toEqual checks the order too. showToast and showLoadingToast both map to toast, so three
    // names yield two styles.
    expect(stylesOf(transform(code))).toEqual(styles)
  })

  it.each([
    ['an import of something else', "import { ref } from 'vue'", '/app/src/a.ts'],
    ['only types', "import { type ToastOptions } from 'vant'", '/app/src/a.ts'],
    ["the kit's own modules", "import { Button } from 'vant'", '/app/node_modules/vant/es/x.mjs'],
  ])('leaves %s alone', (_name, code, id) => {
    expect(transform(code, id)).toBeNull()
  })
})
