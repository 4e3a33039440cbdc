/*
 * Accepts a text of 1 to 10 UTF-16 code units with no white space, using the shared keyword
 * pattern.
 */
import { RegExpRule, matchesRule } from './reg_exp_rule';

export const KeywordValidator = {
  isValidKeyword: (text: string): boolean => matchesRule(RegExpRule.keyword, text),
};
