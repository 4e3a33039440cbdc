// The audience rows of the push form and the chip sheet each opens.
import type { ChoiceChipDialogOptions } from '../../../utils/utils';

export interface ConditionRow {
  key: string;
  title: string;
  /**
   * The four omitted options depend on the form at the moment a row is tapped; openCondition adds
   * them then.
   */
  sheet: Omit<ChoiceChipDialogOptions, 'btnOnPressed' | 'chipData' | 'selecteds' | 'title'>;
}

/**
 * Options for a sheet with several choices, at most max of them; grouped is for chips nested in a
 * subList, as the hobbies are.
 */
const several = (subTitle: string, ratio: number, max: number, grouped = false) => ({
  subTitle,
  crossAxisCount: 4,
  childAspectRatio: ratio,
  nameFontSize: 13,
  isMultiSelect: true,
  isMultistage: grouped,
  multiMaxCount: max,
});

const one = { subTitle: null, crossAxisCount: 3, childAspectRatio: 1.6, nameFontSize: 14, isMultiSelect: false };

/**
 * Each key is used to look up both the offered chips and the chosen ones.
 */
export const CONDITION_ROWS: readonly ConditionRow[] = [
  { key: 'job', title: '从事职业', sheet: several('最多可选5个职业', 5 / 3, 5) },
  { key: 'hobby', title: '爱好', sheet: several('最多可选10个爱好', 2, 10, true) },
  { key: 'age', title: '年龄', sheet: one },
  { key: 'sex', title: '性别', sheet: one },
  { key: 'marital', title: '婚姻', sheet: one },
  { key: 'edu', title: '学历', sheet: one },
];
