import { JsonValue } from '../json-value';

/**
 * Where the settings live: the phone's own files on Android and iOS, IndexedDB on the web.
 * Keys come with their prefix; `GlobalVars` puts the operations in order over it.
 */
export interface StoreBackend {
  /** The stored value, or undefined when the key holds nothing. */
  read(key: string): Promise<JsonValue | undefined>;
  write(key: string, value: JsonValue): Promise<void>;
  /**
   * Writes the value only when `holds` accepts what `guardKey` holds (undefined when nothing),
   * with no other write, of this app or of another tab, between the look and the write.
   * Resolves whether it wrote.
   */
  writeWhen(
    key: string,
    value: JsonValue,
    guardKey: string,
    holds: (kept: JsonValue | undefined) => boolean,
  ): Promise<boolean>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}
