/** The full-screen image preview's state, which the shell reads to show its host. */
import { reactive } from 'vue'

export const previewState = reactive({
  open: false,
  urls: [] as string[],
  index: 0,
})
