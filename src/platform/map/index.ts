/** Key set-up of the map, place-search and location service. */
export interface MapSdk {
  setApiKeys(first: string, second: string): Promise<void>;
}

/** Stand-in until the map layer is built: keeps the keys it was given. */
export class StandInMapSdk implements MapSdk {
  keys: [string, string] | undefined;
  async setApiKeys(first: string, second: string): Promise<void> {
    this.keys = [first, second];
  }
}

let sdk: MapSdk | undefined;

export function mapSdk(): MapSdk {
  sdk ??= new StandInMapSdk();
  return sdk;
}

export function setMapSdk(next: MapSdk | undefined): void {
  sdk = next;
}
