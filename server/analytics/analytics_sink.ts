import type Database from 'better-sqlite3';
import type { HttpApp } from '../app';
import type { AccessControl } from '../rules/access';
import { ApiError, callerOf, jsonObject, serviceRoute } from '../service_routes';

// Every analytics event the app logs, recorded with its parameters and the verified caller.

export interface RecordedEvent {
  readonly id: number;
  readonly name: string;
  readonly parameters: Record<string, string | number>;
  readonly uid: string | null;
  readonly createdAt: number;
}

const MAX_PARAMETERS = 25;

export class AnalyticsSink {
  constructor(private readonly db: Database.Database) {
    db.exec(`CREATE TABLE IF NOT EXISTS analytics_events (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      parameters TEXT NOT NULL,
      uid TEXT,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS analytics_events_name ON analytics_events (name)`);
  }

  record(name: string, parameters: Record<string, string | number>, uid: string | null): void {
    this.db
      .prepare(
        'INSERT INTO analytics_events (name, parameters, uid, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(name, JSON.stringify(parameters), uid, Date.now());
  }

  /** Records the events in their order, all or none. */
  recordAll(
    events: readonly { name: string; parameters: Record<string, string | number> }[],
    uid: string | null,
  ): void {
    this.db.transaction(() => {
      for (const event of events) this.record(event.name, event.parameters, uid);
    })();
  }

  /** Oldest first; only the events of one name when given. */
  list(name?: string): RecordedEvent[] {
    const rows = (
      name === undefined
        ? this.db.prepare('SELECT * FROM analytics_events ORDER BY id').all()
        : this.db.prepare('SELECT * FROM analytics_events WHERE name = ? ORDER BY id').all(name)
    ) as { id: number; name: string; parameters: string; uid: string | null; created_at: number }[];
    return rows.map((row) => ({
      id: row.id,
      name: row.name,
      parameters: JSON.parse(row.parameters) as Record<string, string | number>,
      uid: row.uid,
      createdAt: row.created_at,
    }));
  }
}

/** The event as the app sends it: a name of at most 40 characters, texts of at most 100. */
function checkedEvent(body: Record<string, unknown>) {
  const { name, parameters } = body;
  const refuse = (message: string) => new ApiError('invalid-argument', message);
  if (typeof name !== 'string' || name === '' || name.length > 40) {
    throw refuse('An event needs a name of 1 to 40 characters.');
  }
  if (typeof parameters !== 'object' || parameters === null || Array.isArray(parameters)) {
    throw refuse('The parameters must be a map.');
  }
  const entries = Object.entries(parameters);
  if (entries.length > MAX_PARAMETERS) throw refuse(`At most ${MAX_PARAMETERS} parameters.`);
  for (const [key, value] of entries) {
    const isText = typeof value === 'string' && value.length <= 100;
    const isNumber = typeof value === 'number' && Number.isFinite(value);
    if (key.length > 40 || !(isText || isNumber)) {
      throw refuse(`The parameter "${key.slice(0, 40)}" is not valid.`);
    }
  }
  return { name, parameters: parameters as Record<string, string | number> };
}

/** The most events one request may carry. */
export const MAX_BATCH = 100;

/** One event, or a batch `{ events: [...] }` of them; a batch is refused whole if one is bad. */
function checkedEvents(body: Record<string, unknown>) {
  if (!('events' in body)) return [checkedEvent(body)];
  const { events } = body;
  if (!Array.isArray(events) || events.length === 0 || events.length > MAX_BATCH) {
    throw new ApiError('invalid-argument', `A batch holds 1 to ${MAX_BATCH} events.`);
  }
  return events.map((event: unknown) => {
    if (typeof event !== 'object' || event === null || Array.isArray(event)) {
      throw new ApiError('invalid-argument', 'Every event of a batch must be a map.');
    }
    return checkedEvent(event as Record<string, unknown>);
  });
}

export function installAnalyticsRoutes(app: HttpApp, access: AccessControl, sink: AnalyticsSink) {
  // Events are logged before sign-in too ("user" is "unset" then).
  app.route(
    'POST',
    '/api/analytics/events',
    serviceRoute(async (request) => {
      const caller = await callerOf(access, request, { required: false });
      const events = checkedEvents(await jsonObject(request));
      sink.recordAll(events, caller?.uid ?? null);
      return { json: {} };
    }),
  );
}
