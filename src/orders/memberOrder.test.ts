/*
 * Pins the order in which members of a mall document are read, and which of them count as groups.
 */
import { describe, expect, it } from 'vitest';
import { groupValues, memberValues } from './memberOrder';

describe('member order of mall documents', () => {
  // JavaScript's own key order would leave '01' and '99999999999' among the text keys, as neither
  // is an array index; the explicit numeric sort moves them forward.
  it.each([
    [
      'whole-number keys first, rising, then the rest in document order',
      '{"b":"B","12":"12","a":"A","3":"3","01":"01","99999999999":"big"}',
      ['01', '3', '12', 'big', 'B', 'A'],
    ],
    ['a list gives its elements', '["x","y"]', ['x', 'y']],
    ['no members', '{}', []],
    ['not a document', 'null', []],
    ['a number', '5', []],
    ['negative keys count as other keys', '{"-1":"m","2":"two"}', ['two', 'm']],
  ])('%s', (_name, json, expected) => {
    expect(memberValues(JSON.parse(json))).toEqual(expected);
  });

  it('keeps only members that can be groups', () => {
    const doc = { 2: { fromName: 'b' }, 1: { fromName: 'a' }, code: 0, list: [1], none: null };
    expect(groupValues(doc)).toEqual([{ fromName: 'a' }, { fromName: 'b' }]);
  });
});
