// The chat's built-in hot questions: seven groups of everyday questions, three shown at a time.

export const HOT_QUESTION_GROUPS: readonly (readonly string[])[] = [
  [
    '遭受家庭暴力可以申请人身安全保护令吗？',
    '订婚后分手，彩礼可以要回来吗？',
    '子女不赡养父母，老人可以起诉吗？',
    '离婚后对方不付孩子抚养费怎么办？',
    '自己写的遗嘱需要公证才有效吗？',
    '父母离婚后孩子的抚养权归谁？',
  ],
  [
    '公司无故辞退我，可以要求赔偿吗？',
    '上班路上出车祸算工伤吗？',
    '公司不给加班费，我该怎么维权？',
    '老板拖欠工资不发怎么办？',
    '主动辞职能拿到经济补偿吗？',
    '试用期被辞退有补偿吗？',
  ],
  [
    '在商场里滑倒受伤，商场要赔偿吗？',
    '被邻居家的狗咬伤，谁来承担责任？',
    '买到过期食品可以要求十倍赔偿吗？',
    '被楼上掉下的东西砸伤，找谁赔偿？',
    '帮朋友干活受伤了，朋友要担责吗？',
    '手术后出现医疗事故，医院怎么赔？',
    '员工工作时撞伤他人，公司要担责吗？',
    '被人在网上造谣诽谤，可以起诉吗？',
    '孩子在学校和同学打架受伤，谁负责？',
    '楼上邻居长期制造噪音，怎么维权？',
  ],
  [
    '朋友借钱不还，没有借条能起诉吗？',
    '民间借贷的利息最高能约定多少？',
    '给别人做担保，要替他还钱吗？',
    '借款到期对方一直拖延，诉讼时效多久？',
    '网贷利息过高，超出的部分还要还吗？',
    '借钱给别人只有转账记录，能要回来吗？',
  ],
  [
    '交通事故对方全责却不赔偿怎么办？',
    '被车撞了，误工费怎么计算？',
    '肇事司机逃逸，受害人怎么获得赔偿？',
    '交通事故责任认定书不服怎么办？',
    '借车给朋友出了事故，车主要担责吗？',
    '骑电动车被撞，保险公司怎么赔？',
  ],
  [
    '交了定金后卖家反悔，定金能双倍返还吗？',
    '分期付款买车，没还完钱车归谁？',
    '房东不退租房押金，该怎么办？',
    '快递运输中货物损坏，谁来赔偿？',
    '装修公司工期拖延，可以解除合同吗？',
    '合同约定的违约金过高，可以要求降低吗？',
  ],
  [
    '偷税漏税会被判刑吗？',
    '家人被刑事拘留，怎么申请取保候审？',
    '打架把人打成轻伤，要坐牢吗？',
    '家里被盗，报案后多久能立案？',
    '被网络诈骗了钱，还能追回来吗？',
    '故意伤害罪和过失伤害有什么区别？',
  ],
]

/** Three questions from three different groups, each group and each question by equal chance. */
export function refreshHotQuestions(random: () => number = Math.random): string[] {
  const groups = [...HOT_QUESTION_GROUPS]
  // a Fisher–Yates shuffle: every order of the groups is as likely
  for (let i = groups.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[groups[i], groups[j]] = [groups[j], groups[i]]
  }
  return groups.slice(0, 3).map((g) => g[Math.min(g.length - 1, Math.floor(random() * g.length))])
}
