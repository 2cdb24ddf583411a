// The three kinds of object the device keeps, and the checks a record must
// pass before it is stored: every property is required, of its own type.
export type History = {
  /** The viewed item's id followed by its type letter: "17A", "3F", "9M". */
  id: string;
  /** The title a tap in the history opens. */
  cardId: number;
  typeName: string;
  title: string;
  description: string;
  /** When the entry was last written. */
  date: Date;
};

export type Favorites = {
  id: number;
  capa: string;
  nome: string;
  temporada: string;
  numTemporada: string;
};

export type FavoritesManga = {
  id: number;
  capa: string;
  nome: string;
};

export type FavoriteType = 'Favorites' | 'FavoritesManga';
export type FavoriteRecord<T extends FavoriteType> = T extends 'Favorites' ? Favorites : FavoritesManga;
export type TableName = 'History' | FavoriteType;

export class InvalidRecordError extends Error {
  constructor(table: TableName, property: string) {
    super(`${table}: property "${property}" is missing or of the wrong type`);
    this.name = 'InvalidRecordError';
  }
}

type Kind = 'string' | 'integer' | 'date';
const schemas: Record<TableName, Record<string, Kind>> = {
  History: { id: 'string', cardId: 'integer', typeName: 'string', title: 'string', description: 'string', date: 'date' },
  Favorites: { id: 'integer', capa: 'string', nome: 'string', temporada: 'string', numTemporada: 'string' },
  FavoritesManga: { id: 'integer', capa: 'string', nome: 'string' },
};

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'date':
      return value instanceof Date && !Number.isNaN(value.getTime());
  }
}

/** A copy holding exactly the table's properties; throws when one is missing. */
export function checkRecord<R>(table: TableName, record: unknown): R {
  if (typeof record !== 'object' || record === null) throw new InvalidRecordError(table, 'id');
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schemas[table])) {
    if (!fits(source[key], kind)) throw new InvalidRecordError(table, key);
    out[key] = kind === 'date' ? new Date((source[key] as Date).getTime()) : source[key];
  }
  return out as R;
}
