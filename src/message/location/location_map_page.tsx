/*
 * Shows a place received as route arguments on a full-screen map. Without arguments the map still
 * opens, at the picker's zoom and with no marker.
 */
import { BackArrowButton } from '../../app_base/views/back_arrow_button';
import { useRouteArguments } from '../../core/navigation/navigation_context';
import { MapView } from '../../platform/map/map_view';
import { PICKER_ZOOM } from './location_picker_model';
import type { UserAddress } from './user_address';
import './location_pages.css';

/** One place on a full-screen map, with its marker, at the zoom level it was sent with. */
export default function LocationMapPage() {
  const place = useRouteArguments<UserAddress>();
  const zoom = place?.scale ?? PICKER_ZOOM;
  const latLng = place?.latLng;
  return (
    <div className="location-map-page">
      <MapView
        initialZoom={zoom}
        initialCentre={latLng}
        onMapCreated={(controller) => {
          if (latLng === undefined) return;
          // The marker waits for the animated move to finish; the same zoom is passed again so
          // that the move keeps it.
          void controller.moveCamera(latLng, zoom, { animated: true }).then(() => controller.addMarker(latLng));
        }}
      />
      <header className="location-map-bar">
        <BackArrowButton />
      </header>
    </div>
  );
}
