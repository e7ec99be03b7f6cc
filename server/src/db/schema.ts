// The database schema as an ordered list of migrations, one module each. A migration, once
// shipped, never changes: new needs get a new module, added at the end.
import { attemptsAndPreviews } from './migrations/attemptsAndPreviews';
import { firstTables } from './migrations/firstTables';
import { pagedLists } from './migrations/pagedLists';
import { steadyPages } from './migrations/steadyPages';

export const migrations: string[] = [firstTables, attemptsAndPreviews, pagedLists, steadyPages];
