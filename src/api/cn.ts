import { get } from './define'

/** Legal calculators (the seventh, dependants' living expenses, is `$mine.getAlimony`) */
export const $cn = {
  getDeathCompensation: get('calculator/getDeathCompensation'),
  getDisabilityBenefits: get('calculator/getDisabilityBenefits'),
  getInterest: get('calculator/getInterest'),
  getLawsuitCost: get('calculator/getLawsuitCost'),
  getLiquidatedDamages: get('calculator/getLiquidatedDamages'),
  getWorkDeathSubsidy: get('calculator/getWorkDeathSubsidy'),
}
