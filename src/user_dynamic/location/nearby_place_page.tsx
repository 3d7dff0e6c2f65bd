/*
 * Lets the member pick the place shown with a post and hands the choice back as the result of the
 * route. The page creates a NearbyPlaceSource wired to the real location and search functions and
 * provides it to the list below, which renders its rows and its failures. Tapping a row pops with
 * that place, the entry above the rows pops with an empty place, and the back button closes
 * without passing a place.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useCallback } from 'react';
import { PagedListView } from '../../app_base/lists/paged_list_view';
import { PermissionTexts } from '../../app_base/permissions/permission_texts';
import { ErrorView } from '../../app_base/state_views/error_view';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useTexts } from '../../app_base/texts';
import { closeCurrentRoute } from '../../app_base/views/close_current_route';
import { useAppConfig } from '../../core/config/app_root';
import { popWithResult } from '../../core/navigation/navigation';
import { useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel } from '../../core/viewmodel/provide';
import { locateOnce } from '../../message/location/locate_once';
import type { PlaceResult } from '../../message/location/place_result';
import { searchPlacesAround } from '../../message/location/place_search';
import { MomentsTexts } from '../moments_texts';
import { NearbyPlaceSource } from './nearby_place_source';
import './nearby_place_page.css';

function PlaceRow({ place, first }: { place: PlaceResult; first: boolean }) {
  const context = useUiContext();
  // For a nearby place the line joins city, district and address, such as 深圳市 + 南山区 + a street,
  // with missing parts left out. The first row is the city itself and has no second line.
  const subtitle = first ? '' : `${place.cityName ?? ''}${place.adName ?? ''}${place.address ?? ''}`;
  return (
    <button type="button" className="nearby-place-row" onClick={() => popWithResult(context, place)}>
      <span className="nearby-place-title">{first ? place.cityName : place.title}</span>
      {subtitle !== '' ? <span className="nearby-place-subtitle">{subtitle}</span> : null}
    </button>
  );
}

/** The list: 不显示位置, then the member's city and the places around, all in one scroll. */
function NearbyPlaceList() {
  const source = useModel(NearbyPlaceSource);
  const context = useUiContext();
  const texts = useTexts(MomentsTexts);
  const permissionTexts = useTexts(PermissionTexts);
  // Index 0 is the city because the source puts its city entry before any search result; the
  // hide-location button is in the header and does not count. Changing the source's order would
  // give the wrong row the city layout.
  const renderItem = useCallback((place: PlaceResult, index: number) => <PlaceRow place={place} first={index === 0} />, []);
  // The source keeps a position once it has one, so a retry locates again only if locating was
  // what failed; after a failed search it searches around the same position.
  const retry = () => void source.refresh(true);
  // The header's empty object is a real result meaning "no place", which a caller can tell apart
  // from leaving by the back button. When locating fails the source clears errorMessage, so the
  // error view takes the permission prompt instead; a failed search shows its own message.
  return (
    <PagedListView
      model={source}
      onRefresh={() => source.refresh()}
      renderItem={renderItem}
      header={
        <>
          <button type="button" className="nearby-place-row" onClick={() => popWithResult(context, {} satisfies PlaceResult)}>
            <span className="nearby-place-title">{texts.hideLocation}</span>
          </button>
          <div className="nearby-place-divider" />
        </>
      }
      className="nearby-place-list"
      statusViews={{
        loadingView: <LoadingView />,
        errorView: <ErrorView message={source.failure === 'location' ? permissionTexts.locationPrompt : source.errorMessage} onRetry={retry} />,
        emptyView: <ErrorView message={permissionTexts.locationPrompt} onRetry={retry} />,
      }}
    />
  );
}

/** The place of a post: no place, the member's city, or a place nearby. */
export default function NearbyPlacePage() {
  const context = useUiContext();
  const appRoot = useAppConfig();
  const texts = useTexts(MomentsTexts);
  // The source knows only the two service functions, and the app root they need is bound here
  // through `host`. That separation lets the source run with replacement services. The `city`
  // argument receives the position's city code.
  const create = () => {
    const host = { appRoot };
    return new NearbyPlaceSource(appRoot, {
      locate: () => locateOnce(host),
      searchAround: (centre, city, page) => searchPlacesAround(host, centre, city, page),
    });
  };
  // NearbyPlaceList reads the source with useModel, so it has to stay inside Provide.
  return (
    <Provide create={create}>
      <div className="nearby-place-page">
        <header className="nearby-place-bar">
          <button type="button" className="nearby-place-back" aria-label="返回" onClick={() => closeCurrentRoute(context)}>
            <LeftOutline style={{ fontSize: 30, color: '#000' }} />
          </button>
          <h1 className="nearby-place-heading">{texts.userLocation}</h1>
        </header>
        <div className="nearby-place-bar-divider" />
        <NearbyPlaceList />
      </div>
    </Provide>
  );
}
