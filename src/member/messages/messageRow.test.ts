/*
 * Checks how a raw message row becomes a line, from a full row down to input that is no list.
 */
import { describe, expect, it } from 'vitest';
import { readMessageRow } from './messageRow';

describe('message row', () => {
  // Ids keep their type: 7 stays a number and '12' a text, while a blank text becomes null. The
  // time is read from position 6 only, so a shorter row gives an empty time.
  it.each([
    ['full row', [7, '春节配送安排', 'x', 'x', 'x', 'x', '2025-01-20 09:00'], { id: 7, title: '春节配送安排', time: '2025-01-20 09:00' }],
    ['id as text', ['12', '通知'], { id: '12', title: '通知', time: '' }],
    ['no time position', [3, '新品上架', 'a'], { id: 3, title: '新品上架', time: '' }],
    ['null values', [null, null, null, null, null, null, null], { id: null, title: '', time: '' }],
    ['empty row', [], { id: null, title: '', time: '' }],
    ['blank id', ['  ', '标题'], { id: null, title: '标题', time: '' }],
    ['not a list', { id: 1, title: 't' }, { id: null, title: '', time: '' }],
    ['null row', null, { id: null, title: '', time: '' }],
    ['a number time is shown as text', [1, 't', 0, 0, 0, 0, 20250101], { id: 1, title: 't', time: '20250101' }],
  ])('%s', (_case, row, line) => {
    expect(readMessageRow(row)).toEqual(line);
  });
});
