import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { mapTileUrl } from './tile_address';
import { LeafletMapController } from './leaflet_map_controller';
import type { CameraPosition, MapController, MapPoint } from './map_controller';
import './map_view.css';

/** Where a map without a centre of its own looks. */
export const DEFAULT_CENTRE: MapPoint = { latitude: 39.909, longitude: 116.397 };

export interface MapViewProps {
  initialZoom: number;
  initialCentre?: MapPoint;
  /** Called once, when the map is ready. */
  onMapCreated?: (controller: MapController) => void;
  /** Called whenever a camera move has ended. */
  onCameraMoveEnd?: (camera: CameraPosition) => void;
  className?: string;
}

/**
 * A map view on the tiles of the tile address: pans and pinches, no controls, no fade (a
 * snapshot then shows tiles, never half-drawn ones).
 */
export function MapView({ initialZoom, initialCentre = DEFAULT_CENTRE, onMapCreated, onCameraMoveEnd, className }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onMapCreated, onCameraMoveEnd });
  callbacks.current = { onMapCreated, onCameraMoveEnd };
  const start = useRef({ initialZoom, initialCentre });

  useEffect(() => {
    const container = element.current!;
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: false,
      minZoom: 3,
      maxZoom: 19,
    });
    const tiles = L.tileLayer(mapTileUrl(), { maxZoom: 19, tileSize: 256, crossOrigin: 'anonymous' }).addTo(map);
    const controller = new LeafletMapController(map, tiles, container);
    map.setView([start.current.initialCentre.latitude, start.current.initialCentre.longitude], start.current.initialZoom, { animate: false });
    // Only the moves after the first view are the camera's moves (setting the view ends a move at once).
    map.on('moveend', () => callbacks.current.onCameraMoveEnd?.(controller.camera));
    callbacks.current.onMapCreated?.(controller);
    return () => {
      map.remove();
    };
  }, []);

  return <div ref={element} className={`map-view${className ? ` ${className}` : ''}`} data-testid="map-view" />;
}
