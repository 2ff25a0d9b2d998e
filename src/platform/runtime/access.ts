// What keyboards and screen readers need above the pages, loaded beside the first screen, not before it.
import { installModalLayer } from './modalLayer'
import { followTopPage } from './pageFocus'

export function installAccess(): void {
  installModalLayer()
  followTopPage()
}
