/** Body parameters in the order the mall expects them. */
export type FormParams = ReadonlyArray<readonly [string, string | number | boolean]>;

/** The form-encoded body of a POST to the mall. */
export function formBody(params: FormParams): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}
