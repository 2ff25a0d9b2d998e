import { defineFacility } from '../facility'

/**
 * Web views of their own over the whole app, each known by an id: one page creates and shows it,
 * another may close it later by the same id (the cashier page of a payment, for instance).
 */
export interface SubWebviewFacility {
  /** makes a hidden web view on the address; false when the address is not http or https */
  create(id: string, src: string): Promise<boolean>
  show(id: string): Promise<void>
  /** closes and forgets it; an unknown id does nothing */
  close(id: string): Promise<void>
  /** the ids open now */
  ids(): Promise<string[]>
}

export const facilityName = 'subWebview'

export const subWebview = defineFacility<SubWebviewFacility>(facilityName)
