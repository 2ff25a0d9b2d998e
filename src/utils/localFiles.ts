import { files } from '@/platform/files'

// Local file helpers over the app's files (no screen calls them).
const DOCUMENTS = '_documents/'

export const $file = {
  readTextFile: (name: string) => files.readText(DOCUMENTS + name),
  writeJsonFile: (name: string, value: unknown, offset = 0) =>
    files.writeText(DOCUMENTS + name, JSON.stringify(value), offset),
  makeDirs: (path: string) => files.makeDir(path),
  moveTo: (path: string, dir: string) => files.move(path, dir),
  copyTo: (path: string, dir: string) => files.copy(path, dir),
}

/** Every file below a folder, at any depth. */
export const $fliefs = (dir: string) => files.list(dir)
