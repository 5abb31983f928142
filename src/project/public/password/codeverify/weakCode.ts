/**
 * True for a code too easy to guess: every digit one more than the one before (a run upwards), one
 * less (a run downwards), or the same. There is no wrap-around between 9 and 0. The whole text is
 * compared, digit by digit.
 */
export function isWeakCode(code: string): boolean {
  if (code.length < 2) return false;
  let up = true;
  let down = true;
  let same = true;
  for (let i = 1; i < code.length; i++) {
    const step = code.charCodeAt(i) - code.charCodeAt(i - 1);
    if (step !== 1) up = false;
    if (step !== -1) down = false;
    if (step !== 0) same = false;
  }
  return up || down || same;
}

export const WEAK_CODE_TEXT = '密码过于简单';
