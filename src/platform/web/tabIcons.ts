/*
 * Ties the tab bar's pictures to their places. The entries carry no name, so position alone says
 * which tab a pair belongs to; the middle button stands apart, with one picture and no selected
 * variant.
 */
import dynamic from '@/assets/shell/tab-dynamic.svg'
import dynamicActive from '@/assets/shell/tab-dynamic-active.svg'
import hall from '@/assets/shell/tab-hall.svg'
import hallActive from '@/assets/shell/tab-hall-active.svg'
import home from '@/assets/shell/tab-home.svg'
import homeActive from '@/assets/shell/tab-home-active.svg'
import my from '@/assets/shell/tab-my.svg'
import myActive from '@/assets/shell/tab-my-active.svg'
import middle from '@/assets/shell/middle-button.svg'

/** Icon and selected icon of each tab, left to right. */
export const TAB_ICONS: ReadonlyArray<{ icon: string; selected: string }> = [
  { icon: home, selected: homeActive },
  { icon: hall, selected: hallActive },
  { icon: dynamic, selected: dynamicActive },
  { icon: my, selected: myActive },
]

export const MIDDLE_BUTTON_PICTURE = middle
