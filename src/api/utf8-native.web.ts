/**
 * The web: the browser's own UTF-8 decoder, far quicker than one in script. It keeps a byte order
 * mark (the transport drops it) and puts U+FFFD for a malformed sequence as the web does, a
 * replacement for each of its bytes where the script decoder puts one for the sequence.
 */
const decoder = typeof TextDecoder === 'undefined' ? null : new TextDecoder('utf-8', { ignoreBOM: true });

export const nativeUtf8: ((bytes: Uint8Array) => string) | null = decoder === null ? null : (bytes) => decoder.decode(bytes);
