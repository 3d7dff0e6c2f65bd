/** The platform's protected store of credentials: text values under text keys. */
export interface SecureStore {
  /** The stored value, or undefined when there is none (or it can no longer be read). */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
