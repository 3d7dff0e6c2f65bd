import { imageErrorIcon } from './base_images';
import { useCachedImage } from './use_cached_image';
import './rounded_network_image.css';

/**
 * A network picture of fixed size with rounded corners, covering its box: light grey while it
 * loads, light grey with a small red error mark when it cannot be had.
 */
export function RoundedNetworkImage({ url, width, height, radius }: { url: string; width: number; height: number; radius: number }) {
  const { status, src, onImageError } = useCachedImage(url);
  return (
    <div className="rounded-network-image" style={{ width: `${width}px`, height: `${height}px`, borderRadius: `${radius}px` }} data-status={status}>
      {status === 'loaded' ? (
        <img className="rounded-network-image-picture" src={src} alt="" draggable={false} decoding="async" onError={onImageError} />
      ) : null}
      {status === 'failed' ? <img className="rounded-network-image-error" src={imageErrorIcon} alt="" draggable={false} /> : null}
    </div>
  );
}
