/** The answer of a cart or order action: `code` 0 is done. */
export interface ActionAnswer {
  code?: number | string;
  errmsg?: string;
  hint?: string;
}
