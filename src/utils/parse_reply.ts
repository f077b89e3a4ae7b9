import { debugLog } from './debug_log';

/** Parses a reply; undefined (logged) when it does not have the record's shape. */
export function parseReply<T>(what: string, parse: () => T): T | undefined {
  try {
    return parse();
  } catch (e) {
    debugLog(`${what} 无法解析: `, e instanceof Error ? e.message : String(e));
    return undefined;
  }
}
