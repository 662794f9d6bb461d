/**
 * Texts in a route query travel as their UTF-8 bytes written as a JSON array ("ab" is "[97,98]"), which
 * holds only digits, commas and brackets and so survives the router's query parsing unchanged.
 */
export class FluroConvertUtil {
  static fluroCnParamsEncode(text: string): string {
    return JSON.stringify([...new TextEncoder().encode(text)]);
  }

  /** Strict: anything but an array of bytes forming valid UTF-8 throws. */
  static fluroCnParamsDecode(encoded: string): string {
    const value: unknown = JSON.parse(encoded);
    if (!Array.isArray(value)) throw new SyntaxError('not an encoded text');
    const escaped = value.map((byte: unknown) => {
      if (typeof byte !== 'number' || !Number.isInteger(byte) || byte < 0 || byte > 255) {
        throw new SyntaxError('not an encoded text');
      }
      return `%${byte.toString(16).padStart(2, '0')}`;
    });
    // decodeURIComponent rejects malformed UTF-8 (bad sequences, overlong forms, surrogates).
    return decodeURIComponent(escaped.join(''));
  }
}
