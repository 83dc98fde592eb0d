/*
 * Checks passwordProblem rule by rule: empty fields are reported in the order old, new, repeated,
 * and only a fully filled form gets as far as comparing the two new entries. Nothing is trimmed,
 * so "new1" and "new1 " differ.
 */
import { describe, expect, it } from 'vitest';
import { passwordProblem } from './passwordChecks';

describe('password checks, in order', () => {
  it.each([
    ['all empty', '', '', '', '请输入旧密码'],
    ['only old given', 'old', '', '', '请输入新密码'],
    ['repetition missing', 'old', 'new', '', '请确认密码'],
    ['repetition given, new missing', 'old', '', 'new', '请输入新密码'],
    ['old missing, rest given', '', 'new', 'new', '请输入旧密码'],
    ['a trailing blank differs', 'old', 'new1', 'new1 ', '两次密码输入不一致'],
    ['case differs', 'old', 'Abc', 'abc', '两次密码输入不一致'],
    ['blanks are a password', ' ', '  ', '  ', null],
    ['all good', 'old', 'new1', 'new1', null],
  ])('%s', (_case, oldPassword, newPassword, repeated, problem) => {
    expect(passwordProblem({ oldPassword, newPassword, repeated })).toBe(problem);
  });
});
