// Small helpers around the page stack and the custom top bar.
import { device } from '@/platform/device'
import { navigateBack } from '@/platform/runtime'

export function backshow(count = 1): Promise<boolean> {
  return navigateBack({ delta: count })
}

/** The height of a custom top bar: the status bar plus 46 px. */
export async function NavHeight(): Promise<{ h: number; statusBarHeight: number }> {
  const { statusBarHeight } = device.getSystemInfoSync()
  return { h: statusBarHeight + 46, statusBarHeight }
}
