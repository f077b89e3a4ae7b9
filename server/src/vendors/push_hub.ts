/**
 * The push service. A device connects to the "/push" WebSocket with its registration id
 * (`?rid=`), then binds an alias (`{"id", "op": "set_alias", "args": {"alias"}}`) or drops it
 * (`{"id", "op": "delete_alias"}`); the binding outlives the connection, as with a real push
 * service. Pushes reach every connected device whose alias matches as
 * `{"event": "push", "data": {"action": 0, "result": {"content", "messageId", "timestamp"}}}`.
 */
import type { RelayPeer } from './im_relay';
import { randomToken } from './secrets';

export interface PushRecord {
  alias: string;
  content: string;
  time: number;
  /** Number of devices it was handed to. */
  delivered: number;
}

interface Device {
  rid: string;
  peer: RelayPeer;
}

const MAX_RECORDS = 1000;

export class PushHub {
  private readonly devices = new Set<Device>();
  private aliases = new Map<string, string>();
  private records: PushRecord[] = [];

  /** Called after every change of the alias bindings (persistence). */
  onChange: () => void = () => {};

  snapshot(): [string, string][] {
    return [...this.aliases];
  }

  restore(aliases: [string, string][]): void {
    this.aliases = new Map(aliases);
  }

  reset(): void {
    this.aliases = new Map();
    this.records = [];
  }

  connect(rid: string, peer: RelayPeer): { onFrame: (frame: string) => void; onClose: () => void } {
    const device: Device = { rid, peer };
    this.devices.add(device);
    return {
      onFrame: (frame) => this.onFrame(device, frame),
      onClose: () => {
        this.devices.delete(device);
      },
    };
  }

  deliver(alias: string, content: string): PushRecord {
    const targets = [...this.devices].filter((d) => this.aliases.get(d.rid) === alias);
    const time = Date.now();
    const event = {
      event: 'push',
      data: { action: 0, result: { content, messageId: randomToken(9), timestamp: time } },
    };
    for (const d of targets) d.peer.send(JSON.stringify(event));
    const record = { alias, content, time, delivered: targets.length };
    this.records = [...this.records, record].slice(-MAX_RECORDS);
    return record;
  }

  pushes(): PushRecord[] {
    return [...this.records];
  }

  /** Binds as the device's own "set_alias" would (tests). */
  bindAlias(rid: string, alias: string): void {
    this.aliases.set(rid.slice(0, 128), alias.slice(0, 128));
    this.onChange();
  }

  aliasOf(rid: string): string | undefined {
    return this.aliases.get(rid);
  }

  private onFrame(device: Device, frame: string): void {
    let id: unknown = null;
    try {
      const request = JSON.parse(frame) as {
        id?: unknown;
        op?: unknown;
        args?: { alias?: unknown };
      };
      id = request.id;
      const alias = request.args?.alias;
      if (request.op === 'set_alias' && typeof alias === 'string' && alias !== '') {
        this.aliases.set(device.rid, alias.slice(0, 128));
        this.onChange();
        device.peer.send(
          JSON.stringify({ id, ok: true, data: { res: alias, error: '', errorCode: '0' } }),
        );
      } else if (request.op === 'delete_alias') {
        this.aliases.delete(device.rid);
        this.onChange();
        device.peer.send(JSON.stringify({ id, ok: true, data: { res: '', error: '' } }));
      } else {
        throw new Error('bad request');
      }
    } catch {
      device.peer.send(
        JSON.stringify({
          id,
          ok: false,
          data: { res: '', error: 'bad request', errorCode: '400' },
        }),
      );
    }
  }
}
