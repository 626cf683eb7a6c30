// What a door code holds: an optional address ending in "#", then a query with the
// clock-in code (`clock`) and, optionally, the workspace it belongs to (`store`).
import { decodeUtf8 } from '../../api/decode';

export type DoorCode = { kind: 'notQr' } | { kind: 'otherWorkspace' } | { kind: 'clockIn'; clock: string };

const escapeRun = /(?:%[0-9A-Fa-f]{2})+/g;

/** Form decoding: "+" is a space and runs of percent escapes are UTF-8; a stray "%" stays as it is. */
export function decodeQueryPart(text: string): string {
  return text
    .replace(/\+/g, ' ')
    .replace(escapeRun, (run) => {
      const bytes = new Uint8Array(run.length / 3);
      for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(run.slice(3 * i + 1, 3 * i + 3), 16);
      return decodeUtf8(bytes);
    });
}

/** The pairs of a query; when a key repeats, the last value wins. */
export function queryPairs(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    pairs.set(decodeQueryPart(key), decodeQueryPart(value));
  }
  return pairs;
}

/** Checks a scanned text against the door-code format and the signed-in workspace's slug. */
export function readDoorCode(text: string, slug: string): DoorCode {
  const hash = text.indexOf('#');
  const pairs = queryPairs(hash < 0 ? text : text.slice(hash + 1));
  const clock = pairs.get('clock');
  if (clock === undefined) return { kind: 'notQr' };
  const store = pairs.get('store');
  if (store !== undefined && store !== slug) return { kind: 'otherWorkspace' };
  return { kind: 'clockIn', clock };
}
