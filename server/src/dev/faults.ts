export const FAULT_KINDS = [
  'slow',
  'error',
  'drop',
  'malformed',
  'empty',
  'unauthorized',
  'hang',
  'drop_after',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  id: number;
  path: string;
  kind: FaultKind;
  remaining: number;
  method?: string;
  delayMs: number;
};

/** Planned misbehaviour for the next API requests whose path starts with a prefix. */
export class FaultSwitch {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: Omit<Fault, 'id' | 'remaining'> & { count: number }): Fault {
    const fault: Fault = {
      id: this.nextId++,
      path: input.path,
      kind: input.kind,
      remaining: input.count,
      method: input.method?.toUpperCase(),
      delayMs: input.delayMs,
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the oldest fault that matches; faults used up disappear. */
  take(method: string, apiPath: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => apiPath.startsWith(f.path) && (!f.method || f.method === method),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}

export type RequestCount = { method: string; path: string; count: number };

/** Every API request received since start (or the last reset), by method and path as sent. */
export class RequestLog {
  private counts = new Map<string, RequestCount>();

  record(method: string, apiPath: string): void {
    const key = `${method} ${apiPath}`;
    const entry = this.counts.get(key);
    if (entry) entry.count += 1;
    else this.counts.set(key, { method, path: apiPath, count: 1 });
  }

  query(prefix = '', method?: string): { total: number; requests: RequestCount[] } {
    const requests = [...this.counts.values()]
      .filter((r) => r.path.startsWith(prefix) && (!method || r.method === method.toUpperCase()))
      .map((r) => ({ ...r }));
    return { total: requests.reduce((sum, r) => sum + r.count, 0), requests };
  }

  reset(): void {
    this.counts.clear();
  }
}
