import { defineFacility } from '../facility'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export type NetworkListener = (status: NetworkStatus) => void

export interface NetworkFacility {
  /** "none" when offline. */
  getNetworkType(): Promise<{ networkType: NetworkType }>
  /** Called on every change of the network type, with whether a connection exists. */
  onNetworkStatusChange(fn: NetworkListener): void
  offNetworkStatusChange(fn: NetworkListener): void
}

export const facilityName = 'network'

export const network = defineFacility<NetworkFacility>(facilityName)
