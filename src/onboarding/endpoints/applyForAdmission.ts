import { requestText } from '../../server/request';
import type { Id } from '../../server/values';
import type { AdmissionAnswer } from '../rules/admissionOutcome';

export interface AdmissionApplication {
  name: string;
  tel: string;
  site: string;
  /** In the order they were chosen. */
  wholesalerIds: readonly Id[];
}

/** Sends the store's application, each text exactly as typed. */
export function applyForAdmission(a: AdmissionApplication): Promise<AdmissionAnswer> {
  return requestText('/app/member/insertBld.htm', [
    ['name', a.name],
    ['tel', a.tel],
    ['site', a.site],
    ['whids', a.wholesalerIds.join(',')],
  ]);
}
