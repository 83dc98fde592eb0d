// How an endpoint says no: most answer code/errmsg, the receipt confirmation hint, the password requests flag.
export type AnswerForm = 'errmsg' | 'hint' | 'flag';

export class Refusal extends Error {
  constructor(
    readonly text: string,
    readonly status = 200,
    readonly code = 1,
  ) {
    super(text);
  }
}

export function refusalBody(form: AnswerForm, text: string, code = 1): Record<string, unknown> {
  if (form === 'flag') return { flag: false, errmsg: text };
  if (form === 'hint') return { code, hint: text, errmsg: text };
  return { code, errmsg: text };
}
