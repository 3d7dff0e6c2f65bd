import { useEffect, useState } from 'react';
import { LoadingView } from '../../app_base/state_views/loading_view';
import { useFileUrl, type DecodeSize } from './use_file_url';
import { ZoomableImage } from './zoomable_image';
import './asset_file_image.css';

export type AssetImageMode = 'zoomable' | 'plain';

export interface AssetFileImageProps {
  /** A path, or the pending path of a file still to be fetched. */
  file: string | Promise<string>;
  fit: 'contain' | 'cover';
  /** Pixels; absent means as large as the layout allows. */
  width?: number;
  height?: number;
  decodeWidth?: number;
  decodeHeight?: number;
  mode: AssetImageMode;
  /** Whether a different `file` drops the shown picture and waits for the new one. */
  reloadOnChange: boolean;
  onTap?: () => void;
}

/** The path once known; a different pending file is followed only with `reload`. */
function useResolvedPath(file: string | Promise<string>, reload: boolean): string | undefined {
  const [initial] = useState(file);
  const tracked = reload ? file : initial;
  const [resolved, setResolved] = useState<{ from: Promise<string>; path: string } | undefined>(undefined);
  useEffect(() => {
    if (typeof tracked === 'string') return undefined;
    let live = true;
    tracked.then(
      (path) => {
        if (live) setResolved({ from: tracked, path });
      },
      (error: unknown) => console.warn('the picture file could not be fetched', error),
    );
    return () => {
      live = false;
    };
  }, [tracked]);
  if (typeof tracked === 'string') return tracked;
  return resolved?.from === tracked ? resolved.path : undefined;
}

/** A picture file that may still have to be fetched: the loading view until it can be shown. */
export function AssetFileImage(props: AssetFileImageProps) {
  const path = useResolvedPath(props.file, props.reloadOnChange);
  const decode: DecodeSize | undefined =
    props.decodeWidth !== undefined && props.decodeHeight !== undefined ? { width: props.decodeWidth, height: props.decodeHeight } : undefined;
  const url = useFileUrl(path, decode);
  const style = { width: props.width, height: props.height };
  return (
    <div className="asset-file-image" style={style} onClick={props.mode === 'plain' ? props.onTap : undefined}>
      {url === undefined ? (
        <LoadingView />
      ) : props.mode === 'zoomable' ? (
        <ZoomableImage src={url} fit={props.fit} onTap={props.onTap} />
      ) : (
        <img className="asset-file-image-picture" src={url} alt="" draggable={false} style={{ objectFit: props.fit }} />
      )}
    </div>
  );
}
