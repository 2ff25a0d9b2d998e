// Where a shared library item opens on the H5 site. The links carry nothing of the sharing user.
import { serviceConstants } from './config'

const at = (path: string, query: [string, string | number][]) =>
  `${serviceConstants.kvrh5Url}${path}?${query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`

export const ShareLink = {
  law: (id: string | number) =>
    at('/lawPreview/applicableLawOrCase', [
      ['type', 2],
      ['id', id],
    ]),
  case: (id: string | number) =>
    at('/lawPreview/applicableLawOrCase', [
      ['type', 1],
      ['id', id],
    ]),
  article: (id: string | number) =>
    at('/lawPreview/article', [
      ['newsId', id],
      ['isShareRead', 1],
    ]),
  video: (id: string | number) =>
    at('/lawPreview/video', [
      ['newsId', id],
      ['isShareRead', 1],
    ]),
}
