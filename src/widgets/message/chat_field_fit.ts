// On phones a multi-line field without a set height is sized by its own text, growing and
// shrinking with it between its least and greatest height: nothing to fit, and no line count,
// which would hold it at that many lines.

export const FIELD_ROWS: number | undefined = undefined;

export function fitFieldToText(_field: unknown, _min: number, _max: number): void {}
