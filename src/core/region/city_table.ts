import { TABLE_CITY, type ColumnValues } from '../db/local_database';
import { City } from '../records';

export { TABLE_CITY };

/** The columns of tableCity, in order: the row id is the id the back-end sends. */
export const cityTableColumns: Readonly<Record<string, string>> = {
  id: 'INTEGER PRIMARY KEY',
  code: 'INTEGER',
  pcode: 'INTEGER',
  name: 'TEXT',
};

/** The table-exists test of the region store. */
export const REGION_TABLE_EXISTS_SQL = "SELECT * FROM sqlite_master WHERE type='table' AND name='tableCity' ";

/** The set fields of a region as the column map of its insert (the keys of City.toJson). */
export function cityColumnValues(city: City): ColumnValues {
  const values: Record<string, number | string> = {};
  if (city.code !== undefined) values.code = city.code;
  if (city.pcode !== undefined) values.pcode = city.pcode;
  if (city.name !== undefined) values.name = city.name;
  if (city.id !== undefined) values.id = city.id;
  return values;
}

/** A stored row as a region. */
export function cityOfRow(row: Readonly<Record<string, unknown>>): City {
  return City.fromJson(row);
}
