import { sharedClass } from '../style/shared_class';
import { imageErrorIcon } from './base_images';
import { Img } from './img';
import { useCachedImage } from './use_cached_image';
import './rounded_network_image.css';

/**
 * A network picture of fixed size with rounded corners, covering its box: light grey while it
 * loads, light grey with a small red error mark when it cannot be had. Its size and corners are a shared class, so
 * the boxes of a list's rows share their style.
 */
export function RoundedNetworkImage({ url, width, height, radius }: { url: string; width: number; height: number; radius: number }) {
  const { status, src, onImageError } = useCachedImage(url);
  return (
    <div className={`rounded-network-image ${sharedClass({ width, height, 'border-radius': radius })}`} data-status={status}>
      {status === 'loaded' ? (
        <Img className="rounded-network-image-picture" src={src} alt="" draggable={false} decoding="async" onError={onImageError} />
      ) : null}
      {status === 'failed' ? <img className="rounded-network-image-error" src={imageErrorIcon} alt="" draggable={false} /> : null}
    </div>
  );
}
