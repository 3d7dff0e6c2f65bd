import SparkMD5 from 'spark-md5';

/** Lower-case hex MD5 digest of the text's UTF-8 bytes. */
export function md5Hex(text: string): string {
  // SparkMD5.hash encodes non-ASCII text as UTF-8 before digesting.
  return SparkMD5.hash(text);
}
