import type { AppRoot } from '../config/app_root';
import { City } from '../records';
import { ViewModelBase } from '../viewmodel/view_model_base';
import { listRegionsByParent } from './area_repository';
import { provinceCodeOf } from './province_of';

/** The position of one wheel of the city picker. */
export class WheelController {
  /** The row the wheel shows when it appears; the sheet updates selectedItem as the member turns it. */
  selectedItem: number;

  constructor(readonly initialItem: number) {
    this.selectedItem = initialItem;
  }
}

/**
 * The view model behind the two wheels of the city picker (province, city). Busy from its start
 * until the first city load ends, idle afterwards.
 */
export class RegionModel extends ViewModelBase {
  readonly initialCode: number;
  readonly provinces: City[] = [];
  readonly cities: City[] = [];
  provinceWheel: WheelController | undefined;
  cityWheel: WheelController | undefined;
  /** The first province load (from start on), for owners (and tests) that need to know when it ended. */
  started: Promise<void> = Promise.resolve();

  constructor(appRoot: AppRoot, initialCode: number) {
    super(appRoot);
    this.initialCode = initialCode;
  }

  protected override onStart(): void {
    this.started = this.loadProvinces(this.initialCode).catch((error: unknown) => console.error(error));
  }

  /**
   * Loads the provinces and positions the province wheel at the province of the initial code (the
   * first province when none matches), then starts the city load of that province. Without a
   * province list the model stays busy.
   */
  async loadProvinces(initialCode: number): Promise<void> {
    this.setBusy();
    const regions = await listRegionsByParent(this);
    if (regions === null || regions.length === 0) return;
    this.provinces.splice(0, this.provinces.length, ...regions);
    const provinceCode = await provinceCodeOf(this, initialCode);
    const found = this.provinces.findIndex((province) => province.code === provinceCode);
    const index = found >= 0 ? found : 0;
    this.provinceWheel = new WheelController(index);
    void this.loadCities(this.provinces[index]!.code ?? 0, initialCode).catch((error: unknown) => console.error(error));
  }

  /**
   * Loads the cities of the province with the city wheel at the initial city (the first row when
   * none matches). A province without cities gets one row with an empty name, so the wheel always
   * has a row.
   */
  async loadCities(provinceCode: number, initialCityCode: number): Promise<void> {
    const regions = (await listRegionsByParent(this, { parentCode: provinceCode })) ?? [];
    const found = regions.findIndex((city) => city.code === initialCityCode);
    this.cityWheel = new WheelController(found >= 0 ? found : 0);
    this.cities.splice(0, this.cities.length, ...regions);
    if (this.cities.length === 0) this.cities.push(City.create({ name: '' }));
    this.setIdle();
  }
}
