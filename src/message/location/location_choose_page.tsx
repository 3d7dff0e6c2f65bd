/*
 * Lets the member pick a place on a map or from a list and closes the page with the result. The
 * page builds one LocationPickerModel and provides it to both halves: the map half feeds it camera
 * moves and keywords, and the list half shows its results and hands the tapped place back to
 * confirm. Everything the model needs from outside, such as the permission, position, searches,
 * snapshot and navigation, is passed in as functions, which lets its tests replace them.
 */
import { useState } from 'react';
import { PermissionService } from '../../app_base/permissions/permission_service';
import { useTexts } from '../../app_base/texts';
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { useAppConfig } from '../../core/config/app_root';
import { popWithResult } from '../../core/navigation/navigation';
import { useUiContext } from '../../core/navigation/navigation_context';
import { Provide, useModel, useViewModel } from '../../core/viewmodel/provide';
import { MARKER_PIN_URL, MARKER_SIZE } from '../../platform/map';
import { MapView } from '../../platform/map/map_view';
import { locateOnce } from './locate_once';
import { LocationPickerModel, PICKER_ZOOM, type LocationPickerServices } from './location_picker_model';
import { LocationTexts } from './location_texts';
import { writeMapSnapshot } from './map_snapshot';
import { searchPlacesAround, searchPlacesByKeyword } from './place_search';
import './location_pages.css';

function LocationChooseAppBar() {
  const texts = useTexts(LocationTexts);
  return (
    <header className="location-choose-bar">
      <BackArrowButton />
      <h1 className="location-choose-title">{texts.chooseLocation}</h1>
    </header>
  );
}

function LocationPickerView() {
  const model = useModel(LocationPickerModel);
  const texts = useTexts(LocationTexts);
  // The field's text is kept here as typed, while the model gets its own copy through setKeyword.
  const [text, setText] = useState('');
  return (
    <div className="location-picker-view">
      <MapView
        initialZoom={PICKER_ZOOM}
        onMapCreated={(controller) => void model.onMapCreated(controller)}
        onCameraMoveEnd={(camera) => void model.onCameraMoved(camera)}
      />
      <img className="location-picker-pin" src={MARKER_PIN_URL} width={MARKER_SIZE} height={MARKER_SIZE} alt="" />
      <form
        className="location-search-strip"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // picker's state.
          event.preventDefault();
          // Taking the focus off the field closes the on-screen keyboard, which would otherwise
          // cover the results.
          (document.activeElement as HTMLElement | null)?.blur();
          void model.refresh();
        }}
      >
        <input
          className="location-search-field"
          type="search"
          enterKeyHint="search"
          placeholder={texts.searchHint}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            // This runs on each change of the text without waiting for the previous search, so
            // answers can arrive out of order; the model has to drop the older ones.
            void model.setKeyword(event.target.value);
          }}
        />
      </form>
    </div>
  );
}

function LocationResultList() {
  // The rows come from the model alone, so a search started by the map half appears here without
  // the two views knowing each other.
  const model = useViewModel(useModel(LocationPickerModel));
  return (
    <ul className="location-result-list" aria-label="places">
      {model.results.map((place, index) => (
        <li key={`${place.poiId ?? ''}-${index}`} className="location-result-row">
          <button type="button" onClick={() => void model.confirm(place)}>
            {place.title}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The location picker: closes with the chosen place, its map snapshot written. */
export default function LocationChoosePage() {
  const context = useUiContext();
  const appRoot = useAppConfig();
  // Closes over this page's context and app root, so that the permission request and the closing
  // act on this page.
  const create = () => {
    const host = { appRoot };
    const services: LocationPickerServices = {
      requestPermission: () => PermissionService.instance.requestLocation(context),
      locate: () => locateOnce(host),
      searchAround: (centre, city, page) => searchPlacesAround(host, centre, city, page),
      searchByKeyword: (keyword, page) => searchPlacesByKeyword(host, keyword, page),
      writeSnapshot: writeMapSnapshot,
      // The chosen place travels back as the page's result, to whoever opened the picker.
      close: (result) => popWithResult(context, result),
    };
    return new LocationPickerModel(appRoot, services);
  };
  return (
    <Provide create={create}>
      <div className="location-choose-page">
        <LocationChooseAppBar />
        <div className="location-choose-body">
          <LocationPickerView />
          <LocationResultList />
        </div>
      </div>
    </Provide>
  );
}
