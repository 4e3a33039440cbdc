/*
 * Pins the text and stamp colours that two pure functions choose from the authentication state of
 * a person or a company. Nothing is rendered; each row gives the inputs and the exact pair
 * expected.
 */
import { describe, expect, it } from 'vitest';
import { corpStampColors, userStampColors } from './auth_status_card';

const RED_P = '#EF5350';
const RED_C = '#F44336';
const GREY = '#757575';
const W70 = 'rgba(255, 255, 255, 0.7)';
const W54 = 'rgba(255, 255, 255, 0.54)';
const W38 = 'rgba(255, 255, 255, 0.38)';

describe('the stamp colours', () => {
  // A missing state gets the same colours as '3'.
  it.each([
    ['1', RED_P, RED_P],
    ['2', W70, W54],
    ['3', GREY, W54],
    [undefined, GREY, W54],
  ])('person, CHECKSTATE %s', (state, text, stamp) => {
    expect(userStampColors(state)).toEqual({ text, stamp });
  });

  // Both inputs are compared strictly. The number 2 is not the state '2' and falls to grey, and
  // the text 'true' counts as neither true nor false, giving red text with a pale stamp just as
  // undefined does.
  it.each([
    ['1', true, RED_C, RED_C],
    ['2', true, W70, W38],
    ['2', false, RED_C, RED_C],
    ['2', undefined, RED_C, W38],
    ['2', 'true', RED_C, W38],
    ['0', true, GREY, W38],
    [2, true, GREY, W38],
  ])('company, CHECKSTATE %s, ISACTIVE %s', (state, active, text, stamp) => {
    expect(corpStampColors(state, active)).toEqual({ text, stamp });
  });
});
