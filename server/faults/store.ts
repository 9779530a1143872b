export const FAULT_KINDS = ['delay', 'status', 'notJson', 'statusFalse', 'empty', 'reply', 'hang', 'drop'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** What a test asks for; the same shape is accepted by POST /__faults. */
export interface FaultRule {
  /** Last path segment of the request, e.g. "vodlist.php", "login.php", "shortLinks"; "*" for every request. */
  endpoint: string;
  fault: FaultKind;
  /** Delay in ms: the whole effect of "delay", a wait before the reply for the other kinds. */
  ms?: number;
  /** HTTP status of the "status" fault (default 500). */
  httpStatus?: number;
  /**
   * Replaces the reply body of "status", "statusFalse" and "notJson" (a text for the latter);
   * the whole 200 reply of "reply" (any JSON: records of unusual shapes, for robustness tests).
   */
  body?: unknown;
  /** Apply to this many of the next requests only; every request when absent. */
  times?: number;
  /** Only requests of this method (GET, POST); every method when absent. */
  method?: string;
  /** Content type of the "notJson" reply (default an HTML page's), e.g. a script's. */
  contentType?: string;
}

export interface ActiveFault extends FaultRule {
  /** Requests this rule has been applied to so far. */
  applied: number;
}

export class FaultError extends Error {}

/** More rules than any test sets at once. */
export const FAULT_RULE_LIMIT = 100;

function check(rule: unknown): FaultRule {
  if (typeof rule !== 'object' || rule === null) throw new FaultError('a fault rule must be a JSON object');
  const r = rule as Record<string, unknown>;
  if (typeof r.endpoint !== 'string' || r.endpoint === '') throw new FaultError('"endpoint" must be a non-empty text');
  if (!FAULT_KINDS.includes(r.fault as FaultKind))
    throw new FaultError(`"fault" must be one of ${FAULT_KINDS.join(', ')}`);
  const counts = [
    ['ms', 0],
    ['times', 1],
  ] as const;
  for (const [name, min] of counts) {
    if (r[name] !== undefined && (!Number.isInteger(r[name]) || (r[name] as number) < min)) {
      throw new FaultError(`"${name}" must be a whole number of at least ${min}`);
    }
  }
  if (
    r.httpStatus !== undefined &&
    (!Number.isInteger(r.httpStatus) || (r.httpStatus as number) < 100 || (r.httpStatus as number) > 599)
  ) {
    throw new FaultError('"httpStatus" must be an HTTP status code');
  }
  if (r.method !== undefined && typeof r.method !== 'string') throw new FaultError('"method" must be a text');
  if (r.contentType !== undefined && (typeof r.contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(r.contentType)))
    throw new FaultError('"contentType" must be a media type such as text/javascript');
  if (r.fault === 'reply' && r.body === undefined) throw new FaultError('"reply" needs the "body" to answer with');
  const out: FaultRule = { endpoint: r.endpoint, fault: r.fault as FaultKind };
  if (r.ms !== undefined) out.ms = r.ms as number;
  if (r.httpStatus !== undefined) out.httpStatus = r.httpStatus as number;
  if (r.body !== undefined) out.body = r.body;
  if (r.times !== undefined) out.times = r.times as number;
  if (r.method !== undefined) out.method = (r.method as string).toUpperCase();
  if (r.contentType !== undefined) out.contentType = r.contentType as string;
  return out;
}

/**
 * One rule per endpoint and method: setting a rule for the same pair replaces the
 * previous one, so a test states the condition it wants rather than stacking them.
 * A rule for an endpoint wins over the "*" rule.
 */
export class FaultStore {
  private rules: ActiveFault[] = [];

  /** Rules in force at once at most: each may hold a reply body, so the store stays bounded whatever is posted. */
  readonly limit: number;

  constructor(limit = FAULT_RULE_LIMIT) {
    this.limit = limit;
  }

  set(input: unknown): ActiveFault {
    const rule = check(input);
    this.rules = this.rules.filter((other) => !(other.endpoint === rule.endpoint && other.method === rule.method));
    if (this.rules.length >= this.limit) throw new FaultError(`at most ${this.limit} rules at once: reset them first`);
    const active: ActiveFault = { ...rule, applied: 0 };
    this.rules.push(active);
    return active;
  }

  /** The rule for this request, counted as applied; undefined when none applies. */
  take(endpoint: string, method: string): ActiveFault | undefined {
    const matches = (rule: ActiveFault, name: string) =>
      rule.endpoint === name && (rule.method === undefined || rule.method === method);
    const rule =
      this.rules.find((candidate) => matches(candidate, endpoint)) ??
      this.rules.find((candidate) => matches(candidate, '*'));
    if (!rule) return undefined;
    rule.applied += 1;
    if (rule.times !== undefined && rule.applied >= rule.times)
      this.rules = this.rules.filter((other) => other !== rule);
    return rule;
  }

  list(): ActiveFault[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  reset(): void {
    this.rules = [];
  }
}
