import { createApp, h, ref, type Component } from 'vue'

export interface OpenSheet<T> {
  /** settles with the first decision */
  answer: Promise<T>
  /** decides for the person, e.g. when the caller closes the sheet; ignored once decided */
  decide(choice: T): void
}

/**
 * Shows `sheet` in a small app of its own until it raises `decide`; the app goes once the sheet has
 * closed. The sheet takes `show` and raises `decide` with the choice and `closed` at the end.
 */
export function openSheet<T>(sheet: Component, props: Record<string, unknown> = {}): OpenSheet<T> {
  const show = ref(true)
  let settle!: (choice: T) => void
  const answer = new Promise<T>((resolve) => (settle = resolve))
  const decide = (choice: T) => {
    if (!show.value) return
    show.value = false
    settle(choice)
  }
  const host = document.body.appendChild(document.createElement('div'))
  const app = createApp({
    render: () =>
      h(sheet, {
        ...props,
        show: show.value,
        onDecide: decide,
        onClosed: () => {
          app.unmount()
          host.remove()
        },
      }),
  })
  app.mount(host)
  return { answer, decide }
}
