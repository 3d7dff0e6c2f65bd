import { LocationError, type GeoPosition, type LocationFailure, type LocationService } from './location_service';

/** A location service for tests: answers the set position, or fails with the set reason. */
export class FakeLocationService implements LocationService {
  readonly readings: Array<{ highAccuracy: boolean }> = [];

  constructor(public answer: GeoPosition | LocationFailure) {}

  async currentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition> {
    this.readings.push(options);
    if (typeof this.answer === 'string') throw new LocationError(this.answer);
    return this.answer;
  }
}
