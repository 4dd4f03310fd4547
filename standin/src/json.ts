// Writing replies so that every number keeps the form the app expects:
// integers are written without a fraction, reals always with one (3.0, 2.5),
// and "as stored" numbers (e.g. a fixed distance text "3" or "3.0") exactly as stored.
import { LosslessNumber, stringify } from 'lossless-json';

/** A real number, always written with a fractional part (3 -> 3.0). */
export function real(x: number): LosslessNumber {
  if (!Number.isFinite(x)) throw new Error(`not a finite number: ${x}`);
  const rounded = Math.round(x * 1e7) / 1e7;
  const text = Number.isInteger(rounded) ? rounded.toFixed(1) : String(rounded);
  return new LosslessNumber(text);
}

/** A number written exactly as the given decimal text ("3" stays 3, "3.0" stays 3.0). */
export function numberAsWritten(text: string): LosslessNumber {
  return new LosslessNumber(text.trim());
}

/** A real written from a stored decimal text, forcing a fraction ("3" -> 3.0). */
export function realFromText(text: string): LosslessNumber {
  const t = text.trim();
  return new LosslessNumber(/[.eE]/.test(t) ? t : `${t}.0`);
}

export function toJsonText(value: unknown): string {
  const out = stringify(value);
  if (out === undefined) throw new Error('value cannot be written as JSON');
  return out;
}
