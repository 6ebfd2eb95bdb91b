import { ref } from 'vue'
import { copyText } from '@/utils/Clipboard'

export type CopyState = 'idle' | 'copied' | 'failed'

export const COPY_CONFIRMATION_TIME = 2500

/**
 * A copy button's state: 'copied' only when the clipboard took the text, 'failed' when it refused, each for
 * 2500 ms. The timer is one-shot and never cancelled: the first to fire shows the button's label again.
 */
export function useCopyConfirmation() {
  const copyState = ref<CopyState>('idle')

  async function copy(text: string): Promise<void> {
    copyState.value = (await copyText(text)) ? 'copied' : 'failed'
    setTimeout(() => {
      copyState.value = 'idle'
    }, COPY_CONFIRMATION_TIME)
  }

  return { copyState, copy }
}
