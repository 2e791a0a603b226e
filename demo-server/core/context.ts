import type { DemoSettings } from '../settings';
import type { Derived } from './derived';
import type { People } from './people';
import type { Random } from './random';
import type { Store } from './records';
import type { TokenStore } from './tokens';

/** What every route and module sees of the running server. */
export type ServerContext = {
  settings: DemoSettings;
  store: Store;
  /** Who is who in each school, over the store. */
  people: People;
  tokens: TokenStore;
  /** Figures built from many records, dropped at every write. */
  derived: Derived;
  /** The clock; tests fix it. */
  now: () => Date;
  /** When the server started: seeded dates count from each school's date at this instant. */
  startedAt: Date;
};

/** What a module builds its data from: the server and a random stream of its own. */
export type SeedContext = ServerContext & { random: Random };
