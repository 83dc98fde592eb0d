/** What a request resolves to: data when it went through, any other status otherwise (never a thrown error). */
export type LoadAnswer = { status: string; data?: unknown };
export type DataOf<A> = Extract<A, { status: 'ok' }> extends { data: infer T } ? T : never;

/** Told the status of every answer a page's read takes while the page is open (whether the mall was reached). */
export type OnLoadStatus = (status: string) => void;

// Ends a read's chain or an action where the page closed or an answer did not go through; never leaves the primitives.
export class Stopped extends Error {}

export function ignoreStopped(error: unknown): void {
  if (!(error instanceof Stopped)) throw error;
}
