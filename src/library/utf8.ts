/** The UTF-8 bytes of a text (lone surrogates become U+FFFD, as every encoder does). */
export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}
