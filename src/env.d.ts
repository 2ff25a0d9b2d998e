/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

declare module 'virtual:kvr-missing-components' {
  /** the globally registered component names that have no component file yet */
  const missing: string[]
  export default missing
}
