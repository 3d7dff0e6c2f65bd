import type { Database } from 'better-sqlite3';
import { projectX, projectY } from './mercator';
import { CELL, makeCellPlaces, type Locate, type MadePlace } from './place_maker';
import { greatCircleMetres } from './region_seats';

/** A place as a search answers it. */
export interface FoundPlace extends MadePlace {
  /** Metres from the search centre (nearby search only). */
  distance?: number;
}

interface PlaceRow {
  id: number;
  poi_id: string;
  cx: number;
  cy: number;
  title: string;
  type_code: string;
  address: string;
  latitude: number;
  longitude: number;
  province: string;
  province_code: string;
  city: string;
  city_code: string;
  ad_name: string;
  ad_code: string;
  business_area: string;
}

function placeOf(row: PlaceRow): MadePlace {
  return {
    poiId: row.poi_id,
    cx: row.cx,
    cy: row.cy,
    title: row.title,
    typeCode: row.type_code,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    province: row.province,
    provinceCode: row.province_code,
    city: row.city,
    cityCode: row.city_code,
    adName: row.ad_name,
    adCode: row.ad_code,
    businessArea: row.business_area,
  };
}

export interface NearbyQuery {
  latitude: number;
  longitude: number;
  radius: number;
  /** Top-level category codes (six digits); every category when absent. */
  types?: readonly string[];
  page: number;
  pageSize: number;
}

export interface KeywordQuery {
  keyword: string;
  /** A city code or city name; every city when absent. */
  city?: string;
  page: number;
  pageSize: number;
}

/** One number per cell (cells lie within ±2^26 of the origin). */
function cellKey(cx: number, cy: number): number {
  return cx * 134_217_728 + cy;
}

/** LIKE pattern of a text found anywhere, its wildcards taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The places of the street world. Each cell's places are made and stored the first time a search
 * covers the cell, so a place keeps its id, name and position from then on, restarts included.
 */
export class PlaceStore {
  private readonly cellsIn;
  private readonly insertCell;
  private readonly insertPlace;
  private readonly placesIn;
  private readonly placeById;
  /** Cells known to be stored (numbered by `cellKey`), so that a search over stored cells asks nothing more. */
  private readonly storedCells = new Set<number>();

  constructor(
    private readonly db: Database,
    private readonly locate: Locate,
  ) {
    this.cellsIn = db.prepare<[number, number, number, number], { cx: number; cy: number }>(
      'SELECT cx, cy FROM place_cells WHERE cx BETWEEN ? AND ? AND cy BETWEEN ? AND ?',
    );
    this.insertCell = db.prepare('INSERT OR IGNORE INTO place_cells (cx, cy) VALUES (?, ?)');
    this.insertPlace = db.prepare(
      `INSERT OR IGNORE INTO places (poi_id, cx, cy, title, type_code, address, latitude, longitude, province, province_code,
         city, city_code, ad_name, ad_code, business_area)
       VALUES (@poiId, @cx, @cy, @title, @typeCode, @address, @latitude, @longitude, @province, @provinceCode,
         @city, @cityCode, @adName, @adCode, @businessArea)`,
    );
    this.placesIn = db.prepare<[number, number, number, number], Pick<PlaceRow, 'id' | 'latitude' | 'longitude' | 'type_code'>>(
      'SELECT id, latitude, longitude, type_code FROM places WHERE cx BETWEEN ? AND ? AND cy BETWEEN ? AND ?',
    );
    this.placeById = db.prepare<[number], PlaceRow>('SELECT * FROM places WHERE id = ?');
  }

  /** Makes and stores the places of every cell of the ranges that has none stored yet. */
  ensureCells(cx0: number, cx1: number, cy0: number, cy1: number): void {
    if (this.allStored(cx0, cx1, cy0, cy1)) return;
    for (const cell of this.cellsIn.all(cx0, cx1, cy0, cy1)) this.storedCells.add(cellKey(cell.cx, cell.cy));
    const missing: Array<[number, number]> = [];
    for (let cx = cx0; cx <= cx1; cx++) {
      for (let cy = cy0; cy <= cy1; cy++) if (!this.storedCells.has(cellKey(cx, cy))) missing.push([cx, cy]);
    }
    if (missing.length === 0) return;
    const made = missing.map(([cx, cy]) => ({ cx, cy, places: makeCellPlaces(cx, cy, this.locate) }));
    this.db.transaction(() => {
      for (const cell of made) {
        this.insertCell.run(cell.cx, cell.cy);
        for (const place of cell.places) this.insertPlace.run(place);
      }
    })();
    for (const [cx, cy] of missing) this.storedCells.add(cellKey(cx, cy));
  }

  private allStored(cx0: number, cx1: number, cy0: number, cy1: number): boolean {
    for (let cx = cx0; cx <= cx1; cx++) {
      for (let cy = cy0; cy <= cy1; cy++) if (!this.storedCells.has(cellKey(cx, cy))) return false;
    }
    return true;
  }

  /** The places within the radius of the centre, nearest first, one page of them. */
  nearby(query: NearbyQuery): FoundPlace[] {
    if (this.locate(query.latitude, query.longitude) === undefined) return [];
    const x = projectX(query.longitude);
    const y = projectY(query.latitude);
    // Projected metres are longer than ground metres by 1 / cos(latitude).
    const reach = query.radius / Math.cos((query.latitude * Math.PI) / 180) + CELL;
    const cx0 = Math.floor((x - reach) / CELL);
    const cx1 = Math.floor((x + reach) / CELL);
    const cy0 = Math.floor((y - reach) / CELL);
    const cy1 = Math.floor((y + reach) / CELL);
    this.ensureCells(cx0, cx1, cy0, cy1);
    const types = query.types === undefined ? undefined : new Set(query.types.map((code) => code.slice(0, 2)));
    const found: Array<{ id: number; distance: number }> = [];
    for (const row of this.placesIn.all(cx0, cx1, cy0, cy1)) {
      if (types !== undefined && !types.has(row.type_code.slice(0, 2))) continue;
      const distance = Math.round(greatCircleMetres(query.latitude, query.longitude, row.latitude, row.longitude));
      if (distance <= query.radius) found.push({ id: row.id, distance });
    }
    found.sort((a, b) => a.distance - b.distance || a.id - b.id);
    const start = (query.page - 1) * query.pageSize;
    // Only the page's places are read whole.
    return found.slice(start, start + query.pageSize).map(({ id, distance }) => ({ ...placeOf(this.placeById.get(id)!), distance }));
  }

  /** Stored places whose name or address holds the keyword, in the order they were stored. */
  byKeyword(query: KeywordQuery): FoundPlace[] {
    const params: unknown[] = [containing(query.keyword), containing(query.keyword)];
    let where = "(title LIKE ? ESCAPE '\\' OR address LIKE ? ESCAPE '\\')";
    if (query.city !== undefined) {
      where += ' AND (city_code = ? OR city = ?)';
      params.push(query.city, query.city);
    }
    params.push(query.pageSize, (query.page - 1) * query.pageSize);
    const rows = this.db.prepare<unknown[], PlaceRow>(`SELECT * FROM places WHERE ${where} ORDER BY id LIMIT ? OFFSET ?`).all(...params);
    return rows.map(placeOf);
  }
}
