import m0000 from './m0000';
import m0001 from './m0001';
import m0002 from './m0002';
import m0003 from './m0003';
import m0004 from './m0004';

export const STATEMENT_BREAKPOINT = '--> statement-breakpoint';

export type MigrationName = 'm0000' | 'm0001' | 'm0002' | 'm0003' | 'm0004';

export interface Migration {
  name: MigrationName;
  statements: string[];
}

function split(sql: string): string[] {
  return sql
    .split(STATEMENT_BREAKPOINT)
    .map((statement) => statement.trim())
    .filter((statement) => statement.length > 0);
}

/** In the order they are applied. */
export const migrations: Migration[] = [
  { name: 'm0000', statements: split(m0000) },
  { name: 'm0001', statements: split(m0001) },
  { name: 'm0002', statements: split(m0002) },
  { name: 'm0003', statements: split(m0003) },
  { name: 'm0004', statements: split(m0004) },
];
