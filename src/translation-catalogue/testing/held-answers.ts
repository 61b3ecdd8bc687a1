// For tests: wraps the fake platform's databases so that every query runs at once but its answer is held
// until the test releases it, in any order. That is how out-of-order database answers are reproduced.
import type { FakePlatform } from '../../platform/fakes';
import type { Database, QueryOptions, Row } from '../../platform/sqlite/types';

export interface HeldQuery {
  readonly table: string;
  readonly options: QueryOptions | undefined;
  /** Hands the (already computed) answer, or its failure, to the caller. */
  release(): void;
  released: boolean;
}

export class HeldAnswers {
  readonly queries: HeldQuery[] = [];
  /** While false, queries are answered at once, as usual. */
  holding = true;

  /** Patches `fake.sqlite` so that queries on databases opened from now on are held. */
  static install(fake: FakePlatform): HeldAnswers {
    const held = new HeldAnswers();
    const open = fake.sqlite.openDatabase.bind(fake.sqlite);
    fake.sqlite.openDatabase = async (path, options) => held.wrap(await open(path, options));
    return held;
  }

  private wrap(db: Database): Database {
    const query = (table: string, options?: QueryOptions): Promise<Row[]> => {
      const answer = db.query(table, options);
      if (!this.holding) return answer;
      // A failure is handed over on release; until then it must not count as unhandled.
      answer.catch(() => undefined);
      return new Promise<Row[]>((resolve, reject) => {
        const entry: HeldQuery = {
          table,
          options,
          released: false,
          release: () => {
            entry.released = true;
            answer.then(resolve, reject);
          },
        };
        this.queries.push(entry);
      });
    };
    return new Proxy(db, { get: (target, key) => (key === 'query' ? query : Reflect.get(target, key)) });
  }

  pending(): HeldQuery[] {
    return this.queries.filter((q) => !q.released);
  }

  /** Waits (polling; the database work runs on real files) until `count` queries are pending. */
  async waitForPending(count: number, timeoutMs = 3000): Promise<HeldQuery[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.pending().length < count) {
      if (Date.now() > deadline) throw new Error(`expected ${count} pending queries, have ${this.pending().map((q) => q.table).join(', ')}`);
      await new Promise((r) => setTimeout(r, 2));
    }
    return this.pending();
  }

  /** Releases the first pending query of `table`; fails loudly when there is none. */
  release(table: string): void {
    const entry = this.pending().find((q) => q.table === table);
    if (!entry) throw new Error(`no pending query of ${table}; pending: ${this.pending().map((q) => q.table).join(', ')}`);
    entry.release();
  }

  /** Releases every pending query, last asked first. */
  releaseAllReversed(): void {
    for (const entry of this.pending().reverse()) entry.release();
  }

  releaseAll(): void {
    for (const entry of this.pending()) entry.release();
  }
}

