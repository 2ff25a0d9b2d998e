// The template library: categories (labels of type 2) and their document and contract templates.
import type { Label } from '~contract/common'

export interface TemplateSeed {
  contractLibraryId: number
  title: string
  coverImg: string
  /** 1 a sample: its cover carries the badge */
  demonstrate: 0 | 1
  labelId: number
  /** the template file that is downloaded and e-mailed */
  contents: string
  /** the preview; "" leaves the text of `fileContentStr` */
  preview: string
  fileContentStr: string
  /** collections made before any of this stand-in's users */
  collectCount: number
}

const FILE = '/h5/static/templates/template-sample.docx'
const COVER = '/h5/static/template-cover.svg'

// [name, template title, count]: 婚姻家庭 and 借款担保 hold the 25 templates whose title has "协议"
const CATEGORIES: [string, string, number][] = [
  ['婚姻家庭', '离婚协议书', 24],
  ['劳动用工', '劳动合同', 5],
  ['房屋租赁', '房屋租赁合同', 6],
  ['买卖合同', '货物买卖合同', 8],
  ['借款担保', '借款协议', 1],
  ['公司股权', '股权转让合同', 6],
  ['知识产权', '商标许可合同', 3],
  ['建设工程', '建设工程施工合同', 4],
  ['诉讼文书', '民事起诉状', 0],
]

export const templateCategories: Label[] = CATEGORIES.map(([name], i) => ({
  id: 201 + i,
  name,
  icon: `/h5/static/template-icon-${(i % 3) + 1}.svg`,
  sort: i + 1,
}))

const body = (title: string) =>
  `<h3 style="color: #222">${title}</h3><p>甲方：________</p><p>乙方：________</p>` +
  '<p>双方经平等协商，就下列事项达成一致：</p><ol><li>合同标的与期限；</li><li>价款与支付方式；</li><li>违约责任。</li></ol>'

export const templates: TemplateSeed[] = CATEGORIES.flatMap(([, title, count], c) =>
  Array.from({ length: count }, (_, n): TemplateSeed => {
    const name = `${title}（范本${n + 1}）`
    const id = 30001 + c * 100 + n
    return {
      contractLibraryId: id,
      title: name,
      coverImg: COVER,
      demonstrate: n % 3 === 0 ? 1 : 0,
      labelId: 201 + c,
      contents: FILE,
      // the second template of each category has no preview of its own; the last of 婚姻家庭 (far from
      // the first screens) carries what an editor might leave in a preview, a picture with a handler
      preview:
        n === 1
          ? ''
          : n === count - 1 && c === 0
            ? `${body(name)}<img src="x" alt="附图" onerror="alert(1)">`
            : body(name),
      fileContentStr: `<p>${name}全文（文本版）</p>`,
      collectCount: 3 + n,
    }
  }),
)
