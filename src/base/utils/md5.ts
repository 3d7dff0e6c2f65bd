import SparkMD5 from 'spark-md5';

const utf8 = new TextEncoder();

/**
 * Lower-case hex MD5 digest of the text's UTF-8 bytes. A lone surrogate (half of a pair, which a
 * paste can leave behind) encodes as U+FFFD, as every UTF-8 encoder writes it, instead of throwing.
 */
export function md5Hex(text: string): string {
  const bytes = utf8.encode(text);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
}
