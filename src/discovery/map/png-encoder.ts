import type { ImageData } from 'fast-png';

type Encode = (png: ImageData) => Uint8Array;

/** A Latin-1 text decoder, for engines whose TextDecoder knows UTF-8 only. */
class Latin1Decoder {
  readonly encoding = 'latin1';
  decode(input?: ArrayBufferView | ArrayBuffer): string {
    if (!input) return '';
    const bytes = input instanceof ArrayBuffer ? new Uint8Array(input) : new Uint8Array(input.buffer, input.byteOffset, input.byteLength);
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]!);
    return out;
  }
}

function latin1Supported(): boolean {
  try {
    new TextDecoder('latin1');
    return true;
  } catch {
    return false;
  }
}

let encoder: Encode | undefined;

/**
 * fast-png's encoder. The library makes a Latin-1 decoder when it loads, which
 * the phone runtime's TextDecoder refuses; while it loads, a decoder that
 * knows Latin-1 stands in.
 */
export function pngEncoder(): Encode {
  if (encoder) return encoder;
  const g = globalThis as { TextDecoder: typeof TextDecoder };
  const original = g.TextDecoder;
  const patch = typeof original === 'undefined' || !latin1Supported();
  if (patch) {
    g.TextDecoder = function PatchedDecoder(label?: string, options?: TextDecoderOptions) {
      const l = (label ?? 'utf-8').toLowerCase();
      if (l === 'latin1' || l === 'iso-8859-1' || l === 'windows-1252' || !original) return new Latin1Decoder();
      return new original(label, options);
    } as unknown as typeof TextDecoder;
  }
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    encoder = (require('fast-png') as typeof import('fast-png')).encode;
  } finally {
    if (patch) g.TextDecoder = original;
  }
  return encoder;
}
