// The browser build's picked files: kept as blobs among the page's files under a local path, the way a
// phone's pickers hand out paths that the upload later reads.
import { webBlobs } from '../files/blobs'

/** The blob key of a local path: "file:///a/b", "/a/b" and "a/b" name the same file. */
export function keyOf(path: string): string {
  return path.replace(/^file:\/\//, '').replace(/^\/+/, '')
}

export function keepFile(path: string, file: Blob): void {
  webBlobs.set(keyOf(path), file)
}

export function localFile(path: string): Blob | undefined {
  return webBlobs.get(keyOf(path))
}

export interface PickOptions {
  accept?: string
  multiple?: boolean
  /** opens the camera straight away where the browser can */
  capture?: boolean
}

/** Opens the browser's file dialog; an empty list when the person closes it without a choice. */
export function pickFiles({ accept = '', multiple = false, capture = false }: PickOptions = {}): Promise<
  File[]
> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}
