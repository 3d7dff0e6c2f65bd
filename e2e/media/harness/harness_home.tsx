/*
 * Shows buttons that call the picker's entry points, and lists what came back so that a test can
 * read it from the page. A pick is kept in state, where the compress and preview buttons find it
 * later, and its items are measured into rows. The rows carry their values as data attributes, and
 * the first three also get a small picture. Failures of the button actions end up as text in the
 * error output instead of being lost.
 */
import { useState } from 'react';
import { useUiContext } from '../../../src/core/navigation/navigation_context';
import { pushNamedRoute } from '../../../src/core/navigation/navigation';
import { compressImages, readImageSize } from '../../../src/album/compress/compress_image';
import { MEDIA_VIDEO, type MediaItem } from '../../../src/album/media/media_item';
import { PickerWhere } from '../../../src/album/media/media_picker_args';
import { pickImageForCrop, pickMedia } from '../../../src/album/picker/entry_points';
import { useFileUrl } from '../../../src/album/views/use_file_url';
import { fileSystem } from '../../../src/platform/files';
import { qualitiesUsed } from './recording_compressor';

/**
 * One row of the list. The quality is set only for rows made by the compress button, and the video
 * part only for picked videos.
 */
interface Shown {
  path: string;
  width: number;
  height: number;
  bytes: number;
  quality?: number;
  /** A video: its frame file, the file before re-encoding, its milliseconds and its ratio. */
  video?: { thumbnail: string; source: string; duration: number; ratio: number };
}

async function describeFile(path: string, quality?: number): Promise<Shown> {
  const { width, height } = await readImageSize(path);
  const { size } = await fileSystem().stat(path);
  return { path, width, height, bytes: size, quality };
}

/** A picture by its pixels; a video by what its processing gave (the size is its frame's). */
async function describeItem(item: MediaItem): Promise<Shown> {
  // Anything that is not a video is measured as a picture. The path is taken as present for both
  // kinds.
  if (item.type !== MEDIA_VIDEO) return describeFile(item.path!);
  const { size } = await fileSystem().stat(item.path!);
  // A video's width and height come from its frame file, as the picture reader is not used on the
  // video itself. Without a frame file the row shows 0×0.
  const frame = item.thumbnailPath ? await readImageSize(item.thumbnailPath) : { width: 0, height: 0 };
  const video = { thumbnail: item.thumbnailPath ?? '', source: item.sourcePath ?? '', duration: item.duration, ratio: item.ratio ?? 0 };
  return { path: item.path!, ...frame, bytes: size, video };
}

function Picture({ path }: { path: string }) {
  const url = useFileUrl(path);
  return url ? <img src={url} alt="结果" style={{ width: 120, height: 120, objectFit: 'contain', background: '#eee' }} /> : null;
}

/** A page standing in for the screens that use the picker: it calls the entry points and shows what came back. */
export function HarnessHome() {
  const context = useUiContext();
  // Undefined means nothing has been picked yet, 'none' means a pick came back without a result,
  // and an array is the pick itself. The result output shows these as empty text, 'none' and, for
  // two items, '2 picked'.
  const [picked, setPicked] = useState<MediaItem[] | undefined | 'none'>(undefined);
  const [shown, setShown] = useState<Shown[]>([]);
  const [error, setError] = useState('');

  // Wraps an action as a click handler. The old error is cleared first, so any text in the error
  // output belongs to a press made since then.
  const run = (action: () => Promise<void>) => () => {
    setError('');
    action().catch((e: unknown) => setError(e instanceof Error ? e.message : String(e)));
  };
  // The count appears before the rows do, because the files are measured only after the pick is
  // stored; until then the former rows stay. The rows keep the order of the pick, and if one file
  // cannot be read none of them is replaced.
  const show = async (items: MediaItem[] | undefined) => {
    setPicked(items ?? 'none');
    setShown(await Promise.all((items ?? []).map(describeItem)));
  };

  // React leaves out an attribute whose value is undefined, so a picture's row has no
  // data-thumbnail at all. A video without a frame still has it, as an empty string, and that is
  // how a reader of the list tells the two kinds apart.
  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      <button type="button" onClick={run(async () => show(await pickImageForCrop(context).then((item) => (item ? [item] : undefined))))}>
        换头像
      </button>{' '}
      <button type="button" onClick={run(async () => show(await pickMedia(context, PickerWhere.album, { maxCount: 3 })))}>
        选三张
      </button>{' '}
      <button type="button" onClick={run(async () => show(await pickMedia(context, PickerWhere.camera, { maxCount: 1 })))}>
        拍摄
      </button>{' '}
      <button
        type="button"
        onClick={run(async () => {
          // Rules out both the state before a pick and 'none', so compression runs only on a real
          // list.
          if (!Array.isArray(picked)) return;
          // The log grows for the life of the page, so its length is noted before the run. With 4
          // entries already there, three pictures read entries 4, 5 and 6. This pairing relies on
          // one entry per picture, in list order.
          const before = qualitiesUsed.length;
          const out = await compressImages(picked.map((item) => item.path!));
          setShown(await Promise.all(out.map((path, i) => describeFile(path, qualitiesUsed[before + i]))));
        })}
      >
        压缩
      </button>
      <button
        type="button"
        onClick={run(async () => {
          // An empty pick opens no page; otherwise the picked items travel as the route's
          // argument.
          if (Array.isArray(picked) && picked.length > 0) await pushNamedRoute(context, 'album/preview', picked);
        })}
      >
        查看
      </button>
      <output data-testid="result" style={{ display: 'block', marginTop: 12, whiteSpace: 'pre-wrap' }}>
        {picked === 'none' ? 'none' : picked === undefined ? '' : `${picked.length} picked`}
      </output>
      <ul data-testid="files">
        {shown.map((file) => (
          <li
            key={file.path}
            data-path={file.path}
            data-width={file.width}
            data-height={file.height}
            data-bytes={file.bytes}
            data-quality={file.quality}
            data-thumbnail={file.video?.thumbnail}
            data-source={file.video?.source}
            data-duration={file.video?.duration}
            data-ratio={file.video?.ratio}
          >
            {file.path} {file.width}×{file.height} {file.bytes}B{file.quality !== undefined ? ` q${file.quality}` : ''}
          </li>
        ))}
      </ul>
      {shown.slice(0, 3).map((file) => (
        <Picture key={file.path} path={file.video?.thumbnail ?? file.path} />
      ))}
      <output data-testid="error">{error}</output>
    </div>
  );
}
