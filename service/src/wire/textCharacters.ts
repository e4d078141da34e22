/** Half of a UTF-16 pair without its other half: it cannot be stored as UTF-8 and would read back garbled. */
const loneSurrogate = /\p{Surrogate}/u;

const tab = 0x09;
const lineFeed = 0x0a;
const carriageReturn = 0x0d;

function isControl(code: number, multiLine: boolean): boolean {
  if (code === tab || code === lineFeed || code === carriageReturn) return !multiLine;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/**
 * What makes a text unfit to store, or undefined when it is fit: an unpaired surrogate, or a control
 * character (line breaks and tabs are allowed only in a multi-line field).
 */
export function textCharacterProblem(text: string, multiLine: boolean): string | undefined {
  if (loneSurrogate.test(text)) return "not valid text";
  for (let index = 0; index < text.length; index++) {
    if (isControl(text.charCodeAt(index), multiLine)) {
      return multiLine ? "control characters" : "control characters or line breaks";
    }
  }
  return undefined;
}
