/** Copies, for each key, the source's value onto the target when the source holds one (not undefined). */
export function copyPresent<T extends object, K extends keyof T>(target: T, source: Partial<Pick<T, K>>, keys: readonly K[]): T {
  for (const key of keys) {
    const value = source[key];
    if (value !== undefined) target[key] = value as T[K];
  }
  return target;
}
