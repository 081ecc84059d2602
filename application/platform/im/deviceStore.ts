/*
 * Keeps one account's messages and sessions in SQL tables, each as a JSON record with the columns
 * that queries filter and sort on beside it. Public methods put their work into a promise queue,
 * which creates the schema on the driver when needed and then runs the statements. Reads parse the
 * records back and leave out rows that don't yield an object. A session's device text has its own
 * column, so a reported session can't overwrite it, and reads add it to the record.
 */
import type { ImMessage, ImSession, ImSqlDriver } from './index';

/**
 * Both primary keys begin with the account, so two accounts can hold the same id. IF NOT EXISTS
 * lets the script run again on a filled database, but editing a column here leaves an existing
 * table as it was.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS "im_message" (
  "account" TEXT NOT NULL, "idClient" TEXT NOT NULL, "sessionId" TEXT NOT NULL,
  "time" INTEGER NOT NULL, "record" TEXT NOT NULL, PRIMARY KEY ("account", "idClient"));
CREATE INDEX IF NOT EXISTS "im_message_session" ON "im_message" ("account", "sessionId", "time");
CREATE TABLE IF NOT EXISTS "im_session" (
  "account" TEXT NOT NULL, "id" TEXT NOT NULL, "sortTime" INTEGER NOT NULL,
  "record" TEXT NOT NULL, "localCustom" TEXT, PRIMARY KEY ("account", "id"));
CREATE INDEX IF NOT EXISTS "im_session_time" ON "im_session" ("account", "sortTime");
`;

const ready = new WeakMap<ImSqlDriver, Promise<void>>();

/**
 * Keeps the promise rather than a flag, so stores sharing a driver wait for the same run, even
 * while it is still going.
 */
function ensureSchema(driver: ImSqlDriver): Promise<void> {
  let done = ready.get(driver);
  if (!done) {
    done = driver.exec(SCHEMA);
    ready.set(driver, done);
    // A failed run is forgotten so that the next operation tries again; callers of this one still
    // get the rejection from `done`.
    done.catch(() => ready.delete(driver));
  }
  return done;
}

function parse<T>(text: string): T | null {
  try {
    const value = JSON.parse(text) as unknown;
    return value && typeof value === 'object' ? (value as T) : null;
  } catch {
    return null;
  }
}

const sortTime = (session: ImSession) => session.lastMsg?.time ?? session.updateTime ?? 0;

interface SessionRow {
  record: string;
  localCustom: string | null;
}

/**
 * One account's messages and sessions in the device database. Rows of other accounts in the
 * same tables are never read or changed. Operations run one after another in call order.
 */
export class ImDeviceStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly driver: ImSqlDriver,
    private readonly account: string,
  ) {}

  /**
   * `work` must call the driver directly: awaiting another `run` from inside it would wait for a
   * queue entry that can't start before this one ends.
   */
  private run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(async () => {
      await ensureSchema(this.driver);
      return work();
    });
    // The tail swallows a failure so later operations still run; the caller sees it through
    // `next`.
    this.queue = next.catch(() => undefined);
    return next;
  }

  putMessages(messages: ImMessage[]): Promise<void> {
    return this.run(async () => {
      for (const message of messages) {
        await this.driver.run(
          `INSERT INTO "im_message" ("account", "idClient", "sessionId", "time", "record")
           VALUES (?, ?, ?, ?, ?) ON CONFLICT ("account", "idClient") DO UPDATE SET
           "sessionId" = excluded."sessionId", "time" = excluded."time", "record" = excluded."record"`,
          [
            this.account,
            message.idClient,
            message.sessionId,
            message.time,
            JSON.stringify(message),
          ],
        );
      }
    });
  }

  /** Newest first (or oldest first without `desc`), before `end` when given. */
  getMessages(sessionId: string, limit: number, end?: number, desc = true): Promise<ImMessage[]> {
    return this.run(async () => {
      const order = desc ? 'DESC' : 'ASC';
      const rows = await this.driver.all<{ record: string }>(
        `SELECT "record" FROM "im_message" WHERE "account" = ? AND "sessionId" = ?
         ${end === undefined ? '' : 'AND "time" < ?'}
         ORDER BY "time" ${order}, "idClient" ${order} LIMIT ?`,
        end === undefined
          ? [this.account, sessionId, limit]
          : [this.account, sessionId, end, limit],
      );
      // Unreadable rows are dropped after LIMIT has been applied, so a page can be shorter than
      // `limit` while more messages remain.
      return rows.map((row) => parse<ImMessage>(row.record)).filter((m): m is ImMessage => !!m);
    });
  }

  deleteMessagesOf(sessionId: string): Promise<void> {
    return this.run(() =>
      this.driver.run('DELETE FROM "im_message" WHERE "account" = ? AND "sessionId" = ?', [
        this.account,
        sessionId,
      ]),
    );
  }

  /** Stores the sessions as reported; answers them with the device's own `localCustom`. */
  putSessions(sessions: ImSession[]): Promise<ImSession[]> {
    return this.run(async () => {
      const stored: ImSession[] = [];
      for (const session of sessions) {
        // The reported text is dropped and the update below leaves its column alone, so what
        // `setLocalCustom` stored survives each report.
        const { localCustom: _ignored, ...record } = session;
        await this.driver.run(
          `INSERT INTO "im_session" ("account", "id", "sortTime", "record") VALUES (?, ?, ?, ?)
           ON CONFLICT ("account", "id") DO UPDATE SET
           "sortTime" = excluded."sortTime", "record" = excluded."record"`,
          [this.account, session.id, sortTime(session), JSON.stringify(record)],
        );
        stored.push(await this.readSession(session.id, record));
      }
      return stored;
    });
  }

  private async readSession(id: string, fallback: ImSession): Promise<ImSession> {
    const rows = await this.driver.all<SessionRow>(
      'SELECT "record", "localCustom" FROM "im_session" WHERE "account" = ? AND "id" = ?',
      [this.account, id],
    );
    return rows[0] ? (this.withLocal(rows[0]) ?? fallback) : fallback;
  }

  private withLocal(row: SessionRow): ImSession | null {
    const record = parse<ImSession>(row.record);
    if (!record) return null;
    return row.localCustom === null ? record : { ...record, localCustom: row.localCustom };
  }

  /** Newest first, after the session `lastSessionId` when given. */
  getSessions(limit: number, lastSessionId?: string): Promise<ImSession[]> {
    return this.run(async () => {
      let rows: SessionRow[];
      // A cursor session that is no longer stored gives undefined, and the list then starts again
      // from the newest session.
      const cursor = lastSessionId
        ? (
            await this.driver.all<{ sortTime: number }>(
              'SELECT "sortTime" FROM "im_session" WHERE "account" = ? AND "id" = ?',
              [this.account, lastSessionId],
            )
          )[0]
        : undefined;
      if (cursor) {
        // The id breaks ties in `sortTime`, matching the ORDER BY. With a at 50, b at 50 and c at
        // 40, the page after a is b, then c: b has an equal time and a larger id, c a smaller
        // time.
        rows = await this.driver.all<SessionRow>(
          `SELECT "record", "localCustom" FROM "im_session" WHERE "account" = ?
           AND ("sortTime" < ? OR ("sortTime" = ? AND "id" > ?))
           ORDER BY "sortTime" DESC, "id" ASC LIMIT ?`,
          [this.account, cursor.sortTime, cursor.sortTime, lastSessionId, limit],
        );
      } else {
        rows = await this.driver.all<SessionRow>(
          `SELECT "record", "localCustom" FROM "im_session" WHERE "account" = ?
           ORDER BY "sortTime" DESC, "id" ASC LIMIT ?`,
          [this.account, limit],
        );
      }
      return rows.map((row) => this.withLocal(row)).filter((s): s is ImSession => !!s);
    });
  }

  /** Sets the device's text of a session; answers the session, or null when none is kept. */
  setLocalCustom(id: string, localCustom: string): Promise<ImSession | null> {
    // An UPDATE creates no row, so an unknown id finds nothing afterwards and answers null.
    return this.run(async () => {
      await this.driver.run(
        'UPDATE "im_session" SET "localCustom" = ? WHERE "account" = ? AND "id" = ?',
        [localCustom, this.account, id],
      );
      const rows = await this.driver.all<SessionRow>(
        'SELECT "record", "localCustom" FROM "im_session" WHERE "account" = ? AND "id" = ?',
        [this.account, id],
      );
      return rows[0] ? this.withLocal(rows[0]) : null;
    });
  }

  /**
   * The device text goes with the row; the session's messages stay until `deleteMessagesOf`.
   */
  deleteSession(id: string): Promise<void> {
    return this.run(() =>
      this.driver.run('DELETE FROM "im_session" WHERE "account" = ? AND "id" = ?', [
        this.account,
        id,
      ]),
    );
  }
}
