import type { ControlFamily } from './controlSurface';
import { CONTROL_PREFIX, normalisePath } from './traffic';
import { ApiError, bodyOf, isRecord, ok, text } from './util';

/**
 * What a damage rule does to the `data` of an answer (or, with `field`, to that field of it,
 * or of each element when `data` is a list):
 * - `drop`: the field is left out;
 * - `retype`: the field's value becomes one of another type (`value` when given; else a
 *   number for a text and a text for anything else);
 * - `object`: a list becomes an object holding it, `{items: [...]}`.
 */
export type DamageKind = 'drop' | 'retype' | 'object';

export interface DamageRule {
  path: string;
  method: string;
  damage: DamageKind;
  field?: string;
  value?: unknown;
  remaining: number;
}

const KINDS: readonly DamageKind[] = ['drop', 'retype', 'object'];
const MAX_COUNT = 10_000;

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function otherType(value: unknown): unknown {
  return typeof value === 'string' ? 7 : 'damaged';
}

function damageRecord(record: Record<string, unknown>, rule: DamageRule): Record<string, unknown> {
  const field = rule.field;
  if (field === undefined) return record;
  const copy = { ...record };
  if (rule.damage === 'drop') delete copy[field];
  else if (rule.damage === 'retype') copy[field] = 'value' in rule ? rule.value : otherType(record[field]);
  else if (Array.isArray(record[field])) copy[field] = { items: record[field] };
  return copy;
}

/** The answer's `data` as the rule leaves it. */
export function damageData(data: unknown, rule: DamageRule): unknown {
  if (rule.field === undefined) {
    if (rule.damage === 'object') return { items: data };
    if (rule.damage === 'drop') return undefined;
    return 'value' in rule ? rule.value : otherType(data);
  }
  if (Array.isArray(data)) return data.map((item) => (isRecord(item) ? damageRecord(item, rule) : item));
  return isRecord(data) ? damageRecord(data, rule) : data;
}

/**
 * Damaged answers: the next answers to a path come back with a field missing, a field of
 * another type, or an object where a list belongs, to show that the app reads what it gets
 * with care. Only successful JSON answers under /api are touched.
 */
export const damageControls: ControlFamily = ({ app, onReset }) => {
  let rules: DamageRule[] = [];
  onReset(() => {
    rules = [];
  });

  function take(method: string, path: string): DamageRule | undefined {
    const rule = rules.find((r) => pathMatches(r.path, path) && (r.method === '*' || r.method === method));
    if (!rule) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) rules = rules.filter((r) => r !== rule);
    return rule;
  }

  app.addHook('onSend', async (request, reply, payload) => {
    const path = pathOf(request.url);
    if (!path.startsWith('/api/') || request.method === 'OPTIONS') return payload;
    if (reply.statusCode < 200 || reply.statusCode >= 300 || typeof payload !== 'string') return payload;
    if (rules.length === 0) return payload;
    const rule = take(request.method, path);
    if (!rule) return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isRecord(body) || !('data' in body)) return payload;
    return JSON.stringify({ ...body, data: damageData(body.data, rule) });
  });

  app.post(`${CONTROL_PREFIX}/damage-next`, async (request) => {
    const body = bodyOf(request.body);
    const path = text(body.path);
    if (!path) throw new ApiError(400, 'path is required', 'VALIDATION');
    const damage = text(body.damage) as DamageKind | undefined;
    if (!damage || !KINDS.includes(damage)) {
      throw new ApiError(400, `damage must be one of ${KINDS.join(', ')}`, 'VALIDATION');
    }
    const count = body.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
      throw new ApiError(400, `count must be a whole number from 1 to ${MAX_COUNT}`, 'VALIDATION');
    }
    const field = body.field === undefined ? undefined : text(body.field);
    if (body.field !== undefined && !field) throw new ApiError(400, 'field must be a non-empty text', 'VALIDATION');
    if (damage === 'drop' && field === undefined && body.allowDataDrop !== true) {
      // Leaving out `data` itself is allowed, but only when asked for plainly.
      throw new ApiError(400, 'drop needs a field (or allowDataDrop: true to leave out data)', 'VALIDATION');
    }
    const rule: DamageRule = {
      path: normalisePath(path),
      method: (text(body.method) ?? 'GET').toUpperCase(),
      damage,
      remaining: count,
      ...(field !== undefined ? { field } : {}),
      ...('value' in body ? { value: body.value } : {}),
    };
    rules.push(rule);
    return ok({ ...rule });
  });

  app.get(`${CONTROL_PREFIX}/damage-next`, async () => ok(rules.map((r) => ({ ...r }))));

  app.delete(`${CONTROL_PREFIX}/damage-next`, async () => {
    rules = [];
    return ok({ cleared: true });
  });
};
