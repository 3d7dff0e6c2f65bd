import type { QueryParameters, QueryValue } from '../../core/net/query_serializer';
import { City } from '../../core/records';

/** The query of the recommendation lists; each list makes one and keeps it. */
export class RecommendFilter {
  /** Labels of the chosen star signs joined by ",", in the enumeration's order. */
  constellations?: string;
  /** Numbers of the same star signs (index + 1); kept to show the choice again, never sent. */
  constellationNumbers?: string;
  educations?: string;
  incomes?: string;
  likeTypes?: string;
  /** 0 when none is chosen. */
  maritalStatus?: number;
  maxAge = 55;
  maxHeight = 200;
  maxWeight = 100;
  minAge = 20;
  minHeight = 150;
  minWeight = 40;
  mode = 2;
  /** 1 for the same-city list, 0 for the recommended list; never changed. */
  readonly sameCity: number;
  city?: City;

  constructor(sameCity: 0 | 1) {
    this.sameCity = sameCity;
  }

  /** A copy to edit; the city record is copied too. */
  copy(): RecommendFilter {
    const copy = new RecommendFilter(this.sameCity === 1 ? 1 : 0);
    copy.assign(this);
    return copy;
  }

  /** Takes every editable field of the other filter. */
  assign(other: RecommendFilter): void {
    this.constellations = other.constellations;
    this.constellationNumbers = other.constellationNumbers;
    this.educations = other.educations;
    this.incomes = other.incomes;
    this.likeTypes = other.likeTypes;
    this.maritalStatus = other.maritalStatus;
    this.maxAge = other.maxAge;
    this.maxHeight = other.maxHeight;
    this.maxWeight = other.maxWeight;
    this.minAge = other.minAge;
    this.minHeight = other.minHeight;
    this.minWeight = other.minWeight;
    this.mode = other.mode;
    this.city = other.city === undefined ? undefined : City.create({ ...other.city });
  }

  /** The query map of GET /user/getRecommendList, keys in the order the back-end documents. */
  toJson(): QueryParameters {
    const map: Record<string, QueryValue> = {};
    if (this.city?.code !== undefined) map.cityCode = this.city.code;
    if (this.constellations !== undefined) map.constellations = this.constellations;
    if (this.educations !== undefined) map.educations = this.educations;
    if (this.incomes !== undefined) map.incomes = this.incomes;
    if (this.likeTypes !== undefined) map.likeTypes = this.likeTypes;
    if (this.maritalStatus !== undefined) map.maritalStatus = this.maritalStatus;
    map.maxAge = this.maxAge;
    map.maxHeight = this.maxHeight;
    map.minAge = this.minAge;
    map.minHeight = this.minHeight;
    map.minWeight = this.minWeight;
    map.maxWeight = this.maxWeight;
    map.mode = this.mode;
    map.sameCity = this.sameCity;
    return map;
  }
}
