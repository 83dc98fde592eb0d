/*
 * Fixes both the texts of admissionProblem and their order, since only the first problem is
 * reported. Name and address are trimmed just for the emptiness check, while the number must match
 * exactly as typed.
 */
import { describe, expect, it } from 'vitest';
import { admissionProblem, type AdmissionForm } from './admissionChecks';

/**
 * Passes every check, so a case names only the fields it changes. With tel "17012345678" and an
 * empty site, the number is reported because it is checked first.
 */
const good: AdmissionForm = { name: '街角便利店', tel: '13912345678', site: '长青路 8 号', chosenIds: [5] };

describe('admission checks, in order', () => {
  it.each<[string, Partial<AdmissionForm>, string | null]>([
    ['all good', {}, null],
    ['everything empty stops at the name', { name: '', tel: '', site: '', chosenIds: [] }, '便利店名称不能为空！'],
    ['a name of blanks', { name: ' \t ' }, '便利店名称不能为空！'],
    ['a mobile number of blanks', { tel: '   ' }, '手机号不能为空！'],
    ['the number comes before the address', { tel: '17012345678', site: '' }, '请输入有效的手机号！'],
    ['a leading blank on the number', { tel: ' 13912345678' }, '请输入有效的手机号！'],
    ['a trailing blank on the number', { tel: '13912345678 ' }, '请输入有效的手机号！'],
    ['an address of blanks', { site: '  ' }, '地址不能为空！'],
    ['no wholesaler', { chosenIds: [] }, '请选择批发商！'],
    ['blanks around name and address are fine', { name: ' 店 ', site: ' 路 ' }, null],
  ])('%s', (_case, change, problem) => {
    expect(admissionProblem({ ...good, ...change })).toBe(problem);
  });
});
