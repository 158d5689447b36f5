import { useDialog } from 'naive-ui'

/** Asks once before what cannot be undone; resolves true only on the positive button. */
export function useConfirm() {
  const dialog = useDialog()
  return (title: string, content: string, positiveText = '确定'): Promise<boolean> => new Promise((resolve) => {
    let answered = false
    const answer = (v: boolean) => {
      if (answered) return
      answered = true
      resolve(v)
    }
    dialog.warning({
      title, content, positiveText, negativeText: '取消', maskClosable: false,
      onPositiveClick: () => answer(true), onNegativeClick: () => answer(false), onClose: () => answer(false),
      onAfterLeave: () => answer(false),
    })
  })
}
