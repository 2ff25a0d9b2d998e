// The operator's WeChat mini-program, where the screens the app leaves to it are done.
import { share } from '@/platform/share'
import { miniProgramId } from '@/utils/config'

/** Opens the released mini-program at its home page; without WeChat on the phone nothing happens. */
export async function openOperatorMiniProgram(): Promise<void> {
  const services = await share.getProviders().catch(() => [] as string[])
  if (!services.includes('weixin')) return
  await share
    .launchMiniProgram({ id: miniProgramId, path: 'pages/index/index', type: 0 })
    .catch(() => undefined)
}
