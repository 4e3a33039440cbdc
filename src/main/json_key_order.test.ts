/*
 * Runs the key scanner over raw JSON texts and the merge over decoded maps, one table row per
 * case. The scanner rows pass text rather than objects, because decoding would already have moved
 * integer-like keys to the front.
 */
import { describe, expect, it } from 'vitest';
import { inWrittenOrder, writtenKeyOrder } from './json_key_order';

describe('writtenKeyOrder', () => {
  // An empty list and null are different answers: `{"t":{}}` has an object without keys at the
  // path, while a missing key, a list, a text or broken JSON gives null.
  it.each<[string, string, string[], string[] | null]>([
    ['integer-like keys keep the written order', '{"result":{"types":{"9":"a","10":"b","2":"c"}}}', ['result', 'types'], ['9', '10', '2']],
    ['mixed keys, spaces and escapes', ' { "status":0, "result" : { "types" : { "b\\"q":1, "3":[1,{"x":2}], "a":null } } } ', ['result', 'types'], ['b"q', '3', 'a']],
    ['a key written twice counts once, where first written', '{"t":{"2":"x","1":"y","2":"z"}}', ['t'], ['2', '1']],
    ['the same name deeper off the path is not it', '{"other":{"t":{"5":1}},"t":{"7":1,"6":1}}', ['t'], ['7', '6']],
    ['an empty object', '{"t":{}}', ['t'], []],
    ['nothing at the path', '{"t":{"1":1}}', ['u'], null],
    ['a list at the path', '{"t":[1,2]}', ['t'], null],
    ['a text at the path', '{"t":"x"}', ['t'], null],
    ['not JSON', '{"t":{"1":1}', ['t'], null],
    ['trailing junk', '{"t":{"1":1}} x', ['t'], null],
    ['empty text', '', ['t'], null],
  ])('%s', (_name, text, path, keys) => {
    expect(writtenKeyOrder(text, path)).toEqual(keys);
  });
});

describe('inWrittenOrder', () => {
  // A map literal lists integer-like keys first, ascending, so the first row's map yields 2, 9 by
  // itself and only the order argument can put 9 in front.
  it.each<[string, Record<string, unknown>, string[] | null, string[]]>([
    ['written order first', { '2': 'b', '9': 'a' }, ['9', '2'], ['9', '2']],
    ['keys the order lacks come after; names not in the map are dropped', { '1': 'a', '3': 'c', x: 'x' }, ['3', 'gone'], ['3', '1', 'x']],
    ['no order: the map order', { '2': 'b', '1': 'a' }, null, ['1', '2']],
  ])('%s', (_name, map, order, keys) => {
    expect(inWrittenOrder(map, order)).toEqual(keys);
  });
});
