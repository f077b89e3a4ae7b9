/** Keeps the last records that analytics and crash reports sent, for tests to read. */
export class EventSink<T> {
  private records: T[] = [];
  constructor(private readonly max = 1000) {}
  add(record: T): void {
    this.records = [...this.records, record].slice(-this.max);
  }
  all(): T[] {
    return [...this.records];
  }
  reset(): void {
    this.records = [];
  }
}

export interface AnalyticsRecord {
  appKey: string;
  channel: string;
  eventId: string;
  label: string;
  time: number;
}

export interface CrashRecord {
  appId: string;
  channel: string;
  message: string;
  stack: string;
  context: string;
  time: number;
}

/** A text field of a JSON body, cut to `max` characters; "" when absent or not a text. */
export function textField(body: unknown, key: string, max = 2000): string {
  if (typeof body !== 'object' || body === null) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value.slice(0, max) : '';
}
