// Where the input methods of a civil problem or a criminal case lead: the description page, with the
// problem, the typed state or the uploaded file.
import type { PageUrl } from '@/platform/runtime'
import { pageUrl, queryValue } from '@/utils/pageAddress'
import type { FileSourceTile, UploadedFile } from '@/composables/common/uploadTypes'
import type { CivilProblem } from '~contract/prediction'
import locality from '@/static/prediction/locality.svg'
import describe from '@/static/prediction/describe.svg'
import computer from '@/static/prediction/computer.svg'

const DESCRIBE = 'pages/home/prognosis/civilDescribe'

/** a civil problem, or a criminal case (no problem) */
export type DescribeTarget = { kind: 'civil'; problem: CivilProblem } | { kind: 'criminal' }

/** The three tiles of the input-method popup; "文字描述" opens the page and leaves the popup open. */
export function inputTiles(target: DescribeTarget): FileSourceTile[] {
  const typed: FileSourceTile =
    target.kind === 'civil'
      ? {
          picture: describe,
          name: '文字描述',
          type: 4,
          url: `/${DESCRIBE}?data=`,
          value: queryValue(target.problem),
        }
      : { picture: describe, name: '文字描述', type: 4, url: `/${DESCRIBE}?type=`, value: '2' }
  return [
    { picture: locality, name: '本地上传', type: 1 },
    typed,
    { picture: computer, name: '电脑端上传', type: 2 },
  ]
}

/** The description page for an uploaded file: `file` from the phone, `urlfile` from a computer. */
export function describeFileUrl(
  target: DescribeTarget,
  from: 'file' | 'urlfile',
  file: UploadedFile | { src: string; name: string },
): PageUrl {
  return pageUrl(DESCRIBE, {
    type: target.kind === 'civil' ? 1 : 2,
    state: 1,
    [from]: file,
    data: target.kind === 'civil' ? target.problem : undefined,
  })
}
