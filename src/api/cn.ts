import { get } from './define'
import type {
  CalculatorAmount,
  DeathCompensationQuery,
  DisabilityBenefitsQuery,
  InterestQuery,
  LawsuitCost,
  LawsuitCostQuery,
  LiquidatedDamagesQuery,
  WorkDeathSubsidyQuery,
} from '~contract/calculator'

/** Legal calculators (the seventh, dependants' living expenses, is `$mine.getAlimony`) */
export const $cn = {
  getDeathCompensation: get<CalculatorAmount, DeathCompensationQuery>('calculator/getDeathCompensation'),
  getDisabilityBenefits: get<CalculatorAmount, DisabilityBenefitsQuery>('calculator/getDisabilityBenefits'),
  getInterest: get<CalculatorAmount, InterestQuery>('calculator/getInterest'),
  getLawsuitCost: get<LawsuitCost, LawsuitCostQuery>('calculator/getLawsuitCost'),
  getLiquidatedDamages: get<CalculatorAmount, LiquidatedDamagesQuery>('calculator/getLiquidatedDamages'),
  getWorkDeathSubsidy: get<CalculatorAmount, WorkDeathSubsidyQuery>('calculator/getWorkDeathSubsidy'),
}
