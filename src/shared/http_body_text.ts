/** How an HTTP body's bytes become text, for the app's requests and the relay alike. */

/** The charset named by a Content-Type header, or "utf-8". */
export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase() ?? 'utf-8';
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return decoderFor(contentType).decode(bytes);
}

function decoderFor(contentType: string | null) {
  try {
    return new TextDecoder(charsetOf(contentType));
  } catch {
    // An unknown label: read it as UTF-8 rather than failing the whole request.
    return new TextDecoder('utf-8');
  }
}
