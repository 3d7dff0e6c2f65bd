import { showToast } from '../../app_base/feedback/toast';
import { hideLoadingDialog, showLoadingDialog } from '../../app_base/feedback/loading_dialog';
import { showCityPicker } from '../../app_base/pickers/city_picker';
import { isBlank, parseIntOrZero } from '../../base/utils/check_util';
import type { AppRoot } from '../../core/config/app_root';
import type { UiContext } from '../../core/navigation/navigation_context';
import type { City } from '../../core/records';
import { queryRegionsByCode } from '../../core/region/area_repository';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { LocationReading } from '../../message/location/locate_once';
import type { CompletionServices } from './completion_services';
import type { ProfileCompletionModel } from './profile_completion_model';

export class CityStepModel extends ViewModelBase {
  /** The chosen region: a city of the picker, or the city a location lies in. */
  city: City | undefined = undefined;
  /** Set once a location has filled the city; it stays set. */
  located = false;

  constructor(
    appRoot: AppRoot,
    private readonly completion: ProfileCompletionModel,
    private readonly services: CompletionServices,
  ) {
    super(appRoot);
  }

  async pick(context: UiContext): Promise<void> {
    const texts = this.completion.texts;
    const city = await showCityPicker(context, this.city?.code ?? 0, texts.cancel, texts.confirm);
    // a province without cities gives a row without a code, which is no place to live in
    if (city === undefined || city.code === undefined) return;
    this.city = city;
    this.setIdle();
    this.completion.update.setFields({ cityName: city.name, cityCode: String(city.code) });
  }

  /**
   * Fills the city from one location: the district the phone is in, and that district's city.
   * Whatever fails is told to the member, and the loading mask is gone in every case.
   */
  async locate(context: UiContext): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.services.requestLocationPermission(context);
    } catch (error) {
      console.error('location permission check failed', error instanceof Error ? error.name : error);
      granted = false;
    }
    if (!granted) return;
    showLoadingDialog(context);
    let reading: LocationReading;
    try {
      reading = await this.services.readLocation(this);
    } catch (error) {
      console.error('location failed', error instanceof Error ? error.name : error);
      reading = { failure: 'unavailable' };
    } finally {
      hideLoadingDialog(context);
    }
    const texts = this.completion.texts;
    if ('failure' in reading) {
      showToast(this.completion, reading.failure === 'denied' ? texts.locationDenied : texts.locationFailed);
      return;
    }
    const city = await this.cityOfDistrict(reading.fix.adCode);
    if (city === undefined) {
      showToast(this.completion, texts.locationNoCity);
      return;
    }
    this.located = true;
    this.setIdle();
    this.completion.update.setFields({ cityName: city.name, cityCode: String(city.code) });
    this.city = city;
    this.setIdle();
  }

  /**
   * The city of a district code: the parent row of the district's row. A code that names a city
   * without districts (its parent is a province) is that city itself.
   */
  private async cityOfDistrict(adCode: string | undefined): Promise<City | undefined> {
    if (isBlank(adCode)) return undefined;
    let code: number;
    try {
      code = parseIntOrZero(adCode);
    } catch {
      return undefined;
    }
    const [district] = (await queryRegionsByCode(this, code)) ?? [];
    if (district === undefined || district.pcode === undefined) return undefined;
    const [parent] = (await queryRegionsByCode(this, district.pcode)) ?? [];
    if (parent === undefined || parent.code === undefined) return undefined;
    if (parent.pcode === 0) return district.code === undefined ? undefined : district;
    return parent;
  }
}
