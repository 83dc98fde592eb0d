// The mark beside the unsent-line table saying whether it holds any line, so a
// sign-in without any asks for its cart summary at once. Apart from the table's
// code, which the start-up code does not load.
export const KEPT_MARK = 'molvari.unsentCartLines';
