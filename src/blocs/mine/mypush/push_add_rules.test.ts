/*
 * Runs the push form's selection readers on hand-made selections and compares what they return.
 * Nothing is mocked, since the functions take plain objects and hand back values. The first group
 * pins the field map for the payment page, by content and then by order; the second pins the
 * readiness check, the price text and the chip and area readers. Texts, empty maps and lists
 * without maps are fed in because they must read as nothing rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { buildPushFields, chosenList, getAreaText, priceText, shownPrice, validateForm } from './push_add_rules';

const HZ = { id: '330100', name: '杭州市' };
const NB = { id: '330200', name: '宁波市' };
const VIDEO = { id: 5101, coverImg: 'https://x.example/c.png', duration: '00:15', description: '装修预算' };

describe('buildPushFields', () => {
  // The third column holds just what the choice adds to the two fixed fields. The shape decides
  // the type: a lone map keeps its id as it is (7), while a list goes through join and becomes
  // text ('7').
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['regions of the first type, ids joined', { area: { '3': [HZ, NB], '4': [{ id: '330106' }] } }, { area: '330100,330200' }],
    ['a price as a map', { price: { id: 7, price: '30.00' } }, { amount: '30.00', price: 7 }],
    ['a price as a list', { price: [{ id: 7, price: '30.00' }] }, { amount: '30.00', price: '7' }],
    ['occupations in their order', { job: [{ id: 3, name: '医护' }, { id: 9, name: '个体经营' }] }, { job: '3,9' }],
    ['one age', { age: [{ id: 2, name: '18-24岁' }] }, { age: '2' }],
    ['one chip map', { sex: { id: 1, name: '男' } }, { sex: 1 }],
    ['the video', { content: VIDEO }, { content: 5101 }],
    ['an empty list', { job: [] }, {}],
    ['a list without maps', { job: [3, 'x', null, {}] }, {}],
    ['an empty map', { area: {}, content: {} }, {}],
    ['regions of an empty type', { area: { '3': [] } }, {}],
    ['a text or a number', { edu: '3', marital: 2 }, {}],
  ])('%s', (_name, selecteds, expected) => {
    // toEqual ignores key order, so order is left to the next test.
    expect(buildPushFields(selecteds, '')).toEqual({ channel: 'newPush', _originRoute: '', ...expected });
  });

  it.each(['', '/myhome'])('always carries the channel and the origin route %j first', (origin) => {
    // The job id 0 must survive: an id is dropped for being neither text nor number, not for being
    // falsy.
    const fields = buildPushFields({ content: VIDEO, price: { id: 1, price: '30.00' }, area: { '1': [HZ] }, job: [{ id: 0 }] }, origin);
    // Compared as a list of entries so that order counts. The amount precedes the price because it
    // is set while the price key is handled, before the id.
    expect(Object.entries(fields)).toEqual([
      ['channel', 'newPush'],
      ['_originRoute', origin],
      ['content', 5101],
      ['amount', '30.00'],
      ['price', 1],
      ['area', '330100'],
      ['job', '0'],
    ]);
  });
});

describe('the form readers', () => {
  it.each<[string, unknown, boolean]>([
    ['a video', VIDEO, true],
    ['an empty map', {}, false],
    ['a list', [VIDEO], false],
    ['nothing', undefined, false],
  ])('is valid with %s as the content', (_n, content, valid) => {
    // An undefined row becomes a selection without the key at all.
    expect(validateForm(content === undefined ? {} : { content })).toBe(valid);
  });

  it.each<[string, unknown, string]>([
    ['a price with its amount', { price: '30.00' }, '￥30.00'],
    ['an empty amount', { price: '' }, '--'],
    ['no amount', { id: 1 }, '--'],
    ['the first of a list', [{ price: '68.00' }, { price: '1.00' }], '￥68.00'],
    ['an empty list', [], '--'],
    ['nothing', undefined, '--'],
  ])('shows %s as the price', (_n, price, text) => {
    expect(priceText(shownPrice({ price }))).toBe(text);
  });

  it('reads one chip as a list of one and skips empty names in the area text', () => {
    expect(chosenList({ age: { id: 1, name: '不限' } }, 'age')).toEqual([{ id: 1, name: '不限' }]);
    expect(chosenList({ age: 'x' }, 'age')).toEqual([]);
    expect(getAreaText({ area: { '3': [HZ, { id: '1', name: '' }, NB] } })).toBe('杭州市,宁波市');
    expect(getAreaText({ area: { '3': 'x' } })).toBe('');
  });
});
