import type { AppRoot } from '../../core/config/app_root';
import { isApiError, type ApiError } from '../../core/net/api_result';
import { isBlank } from '../../base/utils/check_util';
import { ViewModelBase } from '../../core/viewmodel/view_model_base';
import type { CameraPosition, MapController } from '../../platform/map';
import { LatLng } from './lat_lng';
import type { LocationFix } from './location_fix';
import type { PlaceResult } from './place_result';
import { UserAddress } from './user_address';

/** The zoom level the picker shows places at. */
export const PICKER_ZOOM = 17;
/** Pause after the marker is placed, before the snapshot (the map draws the marker). */
export const SNAPSHOT_DELAY_MS = 300;
/** Pause after the snapshot, before the page closes. */
export const CLOSE_DELAY_MS = 200;

/** What the picker works with: the page's prompts and closing, the location and the place searches. */
export interface LocationPickerServices {
  requestPermission(): Promise<boolean>;
  locate(): Promise<LocationFix | undefined>;
  searchAround(centre: LatLng, city: string | undefined, page: number): Promise<PlaceResult[] | ApiError>;
  searchByKeyword(keyword: string, page: number): Promise<PlaceResult[] | ApiError>;
  writeSnapshot(controller: MapController, latLng: LatLng): Promise<string>;
  close(result: UserAddress): void;
}

/**
 * The location picker: places near the member's position, or found by a keyword, under a map the
 * member moves. Choosing a place takes a snapshot of the map at the place and closes with it.
 */
export class LocationPickerModel extends ViewModelBase {
  controller: MapController | undefined;
  page = 1;
  keyword = '';
  city: string | undefined;
  centre: LatLng | undefined;
  results: PlaceResult[] = [];
  private searches = 0;
  private confirming = false;

  constructor(
    appRoot: AppRoot,
    private readonly services: LocationPickerServices,
  ) {
    super(appRoot);
  }

  /** Runs once, when the map is ready: locates the member and lists the places around. */
  async onMapCreated(controller: MapController): Promise<void> {
    this.controller = controller;
    if (!(await this.services.requestPermission())) return;
    const fix = await this.services.locate();
    if (fix?.latLng === undefined || this.disposed) return;
    this.city = fix.cityCode;
    this.centre = fix.latLng;
    await controller.moveCamera(fix.latLng, PICKER_ZOOM, { animated: false });
    await this.refresh();
  }

  async refresh(): Promise<void> {
    this.setBusy();
    this.page = 1;
    await this.search(true);
  }

  /**
   * One search: around the centre while the keyword is blank, else by the keyword. A refresh's
   * answer replaces the list, an empty one too; only the newest search's answer is shown.
   */
  async search(refresh: boolean): Promise<void> {
    const search = ++this.searches;
    let places: PlaceResult[] | ApiError;
    if (isBlank(this.keyword)) {
      if (this.centre === undefined) return;
      places = await this.services.searchAround(this.centre, this.city, this.page);
    } else {
      places = await this.services.searchByKeyword(this.keyword, this.page);
    }
    if (search !== this.searches || isApiError(places)) return;
    this.results = refresh ? places : [...this.results, ...places];
    this.setIdle();
  }

  setKeyword(text: string): Promise<void> {
    this.keyword = text;
    return this.refresh();
  }

  onCameraMoved(camera: CameraPosition): Promise<void> {
    this.centre = new LatLng(camera.target.latitude, camera.target.longitude);
    return this.refresh();
  }

  /**
   * Shows the place under the marker, takes the snapshot and closes with the place. Taps while a
   * confirm runs are ignored; a snapshot that fails leaves the picker open.
   */
  async confirm(place: PlaceResult): Promise<void> {
    const controller = this.controller;
    const latLng = place.latLng;
    if (this.confirming || controller === undefined || latLng === undefined) return;
    this.confirming = true;
    try {
      await controller.moveCamera(latLng, PICKER_ZOOM, { animated: false });
      await controller.addMarker(latLng);
      await this.wait(SNAPSHOT_DELAY_MS);
      const path = await this.services.writeSnapshot(controller, latLng);
      await this.wait(CLOSE_DELAY_MS);
      if (this.disposed) return;
      this.services.close(UserAddress.fromPlace(place, path));
    } catch (error) {
      console.error('map snapshot failed', error);
      this.confirming = false;
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      this.own(() => clearTimeout(timer));
    });
  }
}
