// The tab entries name their pictures as "/static/tabbar/<name>.png"; the app draws its own of each name.
const drawn = import.meta.glob<string>('@/static/tabbar/*.svg', {
  eager: true,
  import: 'default',
  query: '?url',
})

const byName = new Map(
  Object.entries(drawn).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1, -'.svg'.length), url]),
)

/** The picture drawn for a tab entry's `icon` or `icons`; "" (the centre placeholder) stays "". */
export function tabPicture(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '')
  return byName.get(name) ?? path
}

/** One step of the tab bar's tour: the element it highlights and the text beside it. */
export interface TourStep {
  el: string
  text: string
}
