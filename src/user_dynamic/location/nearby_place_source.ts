import type { AppRoot } from '../../core/config/app_root';
import { isApiError, type ApiError } from '../../core/net/api_result';
import { PagedListModel } from '../../core/viewmodel/paged_list_model';
import type { LatLng } from '../../message/location/lat_lng';
import type { LocationFix } from '../../message/location/location_fix';
import type { PlaceResult } from '../../message/location/place_result';

/** The last search page one series asks for. */
export const LAST_NEARBY_PAGE = 100;

export interface NearbyPlaceServices {
  locate(): Promise<LocationFix | undefined>;
  searchAround(centre: LatLng, city: string | undefined, page: number): Promise<PlaceResult[] | ApiError>;
}

/** The row of the member's city, made from the position. */
export function cityEntryOf(fix: LocationFix): PlaceResult {
  return {
    address: fix.address,
    title: fix.city,
    latLng: fix.latLng,
    cityName: fix.city,
    cityCode: fix.cityCode,
    adName: fix.district,
    adCode: fix.adCode,
  };
}

/**
 * The places around the member, page by page: first the member's city, then the nearby search's
 * pages. The member is located once; a refresh starts again from the city and page 1 around the
 * same position. No position is an error the member can retry; an empty page ends the list.
 */
export class NearbyPlaceSource extends PagedListModel<PlaceResult> {
  page = 1;
  location: LocationFix | undefined;
  /** Why the last load failed: no position, or the search's message. */
  failure: 'location' | 'search' | undefined;

  constructor(
    appRoot: AppRoot,
    private readonly services: NearbyPlaceServices,
  ) {
    super(appRoot);
  }

  protected override onStart(): void {
    void this.refresh();
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    if (!isLoadMore) {
      this.page = 1;
      this.listItems = [];
    }
    if (this.location === undefined) {
      const fix = await this.services.locate();
      if (fix?.latLng === undefined) {
        this.failure = 'location';
        this.errorMessage = undefined;
        return false;
      }
      this.location = fix;
    }
    if (this.listItems.length === 0) this.listItems = [cityEntryOf(this.location)];
    const places = await this.services.searchAround(this.location.latLng!, this.location.cityCode, this.page);
    if (isApiError(places)) {
      this.failure = 'search';
      this.errorMessage = places.message;
      return false;
    }
    if (places.length === 0) {
      this.hasMore = false;
      return true;
    }
    this.listItems = [...this.listItems, ...places];
    if (this.page >= LAST_NEARBY_PAGE) this.hasMore = false;
    else this.page++;
    return true;
  }
}
