import { onFirstUse } from '../facility'
import type { FilesFacility } from './index'

export { facilityName } from './index'

// The app's files live in memory under their paths; that code loads with the first file operation.
export default function create(): FilesFacility {
  const files = onFirstUse(() =>
    import('./browser').then((m) => {
      const { absolutePath: _same, ...rest } = m.default()
      return rest
    }),
  )
  return {
    saveFile: (o) => files.saveFile(o),
    openDocument: (o) => files.openDocument(o),
    readText: (path) => files.readText(path),
    writeText: (path, text, offset) => files.writeText(path, text, offset),
    makeDir: (path) => files.makeDir(path),
    move: (path, toDir) => files.move(path, toDir),
    copy: (path, toDir) => files.copy(path, toDir),
    list: (dir) => files.list(dir),
    absolutePath: (path) => path,
  }
}
