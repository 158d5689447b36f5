// The floor: the least a Vue 3 + Vant first screen costs — a 4-item tab bar and 10 task cards.
import { createApp, defineComponent, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

/**
 * Renders from data built in place, without asking a server for anything. The task-card class has
 * to stay, because the first-load benchmark waits for that selector here just as it does in the
 * app.
 */
const Floor = defineComponent(() => {
  const active = ref(0)
  // The amounts run from +0.5元 for the first card to +5元 for the tenth.
  const cards = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, name: `任务 ${i + 1}`, money: `+${(i + 1) * 0.5}元` }))
  return () => h('div', { class: 'floor' }, [
    h('div', { class: 'list' }, cards.map((c) => h('div', { class: 'task-card', key: c.id }, [
      h('div', { class: 'pic' }), h('div', { class: 'body' }, c.name), h('div', { class: 'money' }, c.money),
    ]))),
    h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
      ['首页', '大厅', '动态', '我的'].map((t) => h(TabbarItem, { key: t }, () => t))),
  ])
})

const style = document.createElement('style')
style.textContent = `body{margin:0;font-family:sans-serif;background:#f5f6f8}.task-card{display:flex;gap:10px;padding:12px;background:#fff}
.pic{width:56px;height:56px;border-radius:8px;background:#eee}.body{flex:1}.money{color:#ff5a3c}`
// Added before the mount, so the cards are already styled when they first paint.
document.head.append(style)
createApp(Floor).mount('#app')
