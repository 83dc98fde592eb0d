import { isValidMobileNumber } from './mobileNumber';

export interface AdmissionForm {
  name: string;
  tel: string;
  site: string;
  chosenIds: readonly unknown[];
}

/** The first thing wrong with the form, as the dialog says it, or null when it may be sent. */
export function admissionProblem(form: AdmissionForm): string | null {
  if (form.name.trim() === '') return '便利店名称不能为空！';
  if (form.tel.trim() === '') return '手机号不能为空！';
  if (!isValidMobileNumber(form.tel)) return '请输入有效的手机号！';
  if (form.site.trim() === '') return '地址不能为空！';
  if (form.chosenIds.length === 0) return '请选择批发商！';
  return null;
}
