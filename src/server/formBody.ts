/** Body parameters in the order the mall expects them. */
export type FormParams = ReadonlyArray<readonly [string, string | number | boolean]>;

/** The form-encoded body of a POST to the mall. */
export function formBody(params: FormParams): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

/** A POST of `params` to the mall as the client sends every one (the service worker's sign-in ahead too). */
export function formPost(params: FormParams, headers: Record<string, string> = {}): RequestInit & { body: string } {
  return {
    method: 'POST',
    credentials: 'include',
    headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: formBody(params),
  };
}
