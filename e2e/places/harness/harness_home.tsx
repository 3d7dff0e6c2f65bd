/*
 * Opens the place pages by route name and turns what they close with into text and an image that a
 * test can read. The two buttons write to separate states, so one result does not replace the
 * other. A returned address also feeds a further button, which opens the map page with it.
 */
import { useState } from 'react';
import { useFileUrl } from '../../../src/album/views/use_file_url';
import { pushNamedRoute } from '../../../src/core/navigation/navigation';
import { useUiContext } from '../../../src/core/navigation/navigation_context';
import type { PlaceResult } from '../../../src/message/location/place_result';
import { UserAddress } from '../../../src/message/location/user_address';

/**
 * Shows nothing until the hook has a URL for the path, so there is never an image without a
 * source.
 */
function Snapshot({ path }: { path: string }) {
  const url = useFileUrl(path);
  return url ? <img src={url} alt="地图快照" style={{ width: 240, height: 'auto', display: 'block' }} /> : null;
}

/**
 * A page standing in for the chat and the publishing page: it opens the place pages as they do
 * and shows what they closed with. The chosen location is "sent" with scale 17, as the chat sends it.
 */
export function HarnessHome() {
  const context = useUiContext();
  // Undefined means that the page has not closed yet, and 'none' that it closed without a result.
  const [address, setAddress] = useState<UserAddress | 'none' | undefined>(undefined);
  // An empty place object is not nullish, so it is kept and printed as {}, which differs from
  // 'none'.
  const [place, setPlace] = useState<PlaceResult | 'none' | undefined>(undefined);

  // The scale goes into a new address made at the tap, so the extras printed above the snapshot
  // show the address as the picker returned it.
  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      <button type="button" onClick={() => void pushNamedRoute(context, 'message/locationChoose').then((result) => setAddress(result ?? 'none'))}>
        发送位置
      </button>{' '}
      <button type="button" onClick={() => void pushNamedRoute(context, 'user_dynamic/location').then((result) => setPlace(result ?? 'none'))}>
        选择所在位置
      </button>
      {address === 'none' ? <p data-testid="address">没有位置</p> : null}
      {address instanceof UserAddress ? (
        <div data-testid="address">
          <p data-testid="address-title">{address.title}</p>
          <p data-testid="address-extras">{JSON.stringify(address.toMap())}</p>
          <button
            type="button"
            aria-label="位置消息"
            onClick={() => void pushNamedRoute(context, 'message/map', UserAddress.create({ ...address, scale: 17 }))}
            style={{ padding: 0, border: 0 }}
          >
            <Snapshot path={address.screenShot!} />
          </button>
        </div>
      ) : null}
      {place === 'none' ? <p data-testid="place">没有结果</p> : null}
      {place !== undefined && place !== 'none' ? <p data-testid="place">{JSON.stringify(place)}</p> : null}
    </div>
  );
}
