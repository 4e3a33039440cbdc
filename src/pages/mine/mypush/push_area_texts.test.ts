/*
 * Checks the plain functions behind the region picker's texts against completed states built by
 * hand, so no bloc, service or rendering takes part. Each case fixes a current type, the chosen
 * regions per type and the maxima, then compares the answer: whether a type switch asks first, how
 * the count reads, and which regions fall under a parent.
 */
import { describe, expect, it } from 'vitest';
import { PushAreaCompletedState, type Selection } from '../../../blocs/mine/mypush/push_area_state';
import { checkedCount, getCountText, getSelectedText, typeSwitchAsks } from './push_area_texts';

const r = (id: string, name: string) => ({ id, name });

/**
 * The three empty maps are enough because the tested functions read only the defaults, the chosen
 * regions and the current type.
 */
function state(curTypeId: string, selecteds: Selection, maxima: Record<string, unknown> = { '2': 3, '3': 5 }) {
  return new PushAreaCompletedState({ types: [], ...maxima }, {}, {}, {}, selecteds, curTypeId, '', '');
}

describe('the region page rules', () => {
  it.each<[string, PushAreaCompletedState, string, boolean]>([
    ['leaving "3" with cities', state('3', { '3': [r('330100', '杭州市')] }), '2', true],
    ['leaving "3" without cities', state('3', { '3': [] }), '2', false],
    ['leaving "1" with its preset', state('1', { '1': [r('330100', '杭州市')] }), '3', false],
    ['tapping the current type', state('3', { '3': [r('330100', '杭州市')] }), '3', false],
  ])('asks before %s: %s', (_n, s, to, asks) => {
    expect(typeSwitchAsks(s, to)).toBe(asks);
  });

  // A maximum of 0 counts as none, hence "(1)" and not "(1/0)"; a type without an entry counts as
  // zero.
  it.each<[string, PushAreaCompletedState, string]>([
    ['under a maximum', state('3', { '3': [r('330100', '杭州市'), r('330200', '宁波市')] }), '(2/5)'],
    ['with a maximum of 0', state('4', { '4': [r('330106', '西湖区')] }, { '4': 0 }), '(1)'],
    ['without a maximum', state('4', {}), '(0)'],
    ['for type "1"', state('1', { '1': [r('330100', '杭州市')] }), ''],
  ])('counts %s as %s', (_n, s, text) => {
    expect(getCountText(s)).toBe(text);
  });

  it('counts the chosen regions under a parent by the prefix of its id, and names them with "、"', () => {
    // "33" matches three ids, "3301" two and "3302" one. The nameless 320102 is dropped from the
    // text.
    const s = state('4', { '4': [r('330106', '西湖区'), r('330108', '滨江区'), r('330203', '海曙区'), r('320102', '')] });
    expect([checkedCount(s, '330000', 2), checkedCount(s, '330100', 4), checkedCount(s, '330200', 4), checkedCount(s, '440000', 2)]).toEqual([3, 2, 1, 0]);
    expect(getSelectedText(s)).toBe('西湖区、滨江区、海曙区');
  });
});
