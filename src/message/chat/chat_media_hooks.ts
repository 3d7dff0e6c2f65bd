import { useEffect, useState } from 'react';
import { isRemote } from '../../album/views/use_file_url';
import { isBlank } from '../../base/utils/check_util';
import { useModelInstance } from '../../core/viewmodel/provide';
import { fileSystem } from '../../platform/files';
import type { ImMessage } from '../im_service';
import { ChatMediaModel, type MediaEntry } from './chat_media_model';

/** A completed look-up of the media model: pending until it answers, then the entry or nothing. */
type Looked = { done: false } | { done: true; entry: MediaEntry | undefined };

/** Reads the page's cache first; when it holds nothing, runs the look-up and renders again with its answer. */
export function useMediaEntry(message: ImMessage, lookUp: (media: ChatMediaModel, message: ImMessage) => Promise<unknown>): Looked {
  const media = useModelInstance(ChatMediaModel);
  const cached = media.entry(message.id);
  const [looked, setLooked] = useState<Looked>(cached !== undefined ? { done: true, entry: cached } : { done: false });
  useEffect(() => {
    if (media.entry(message.id) !== undefined) {
      setLooked({ done: true, entry: media.entry(message.id) });
      return undefined;
    }
    let live = true;
    void lookUp(media, message).then(() => {
      if (live) setLooked({ done: true, entry: media.entry(message.id) });
    });
    return () => {
      live = false;
    };
    // a message keeps its files for the life of the page: one look-up per id
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [media, message.id]);
  return looked;
}

/** A file on screen: being read, readable (with an address to show), or missing. */
export type Shown = { state: 'reading' } | { state: 'shown'; url: string } | { state: 'missing' };

/** An address for a file path; a local file that cannot be read is missing. A blank path is missing. */
export function useShownFile(path: string | undefined): Shown {
  const [shown, setShown] = useState<Shown>({ state: 'reading' });
  useEffect(() => {
    if (path === undefined || isBlank(path)) {
      setShown({ state: 'missing' });
      return undefined;
    }
    if (isRemote(path)) {
      setShown({ state: 'shown', url: path });
      return undefined;
    }
    setShown({ state: 'reading' });
    let live = true;
    let made: string | undefined;
    void fileSystem()
      .readBlob(path)
      .then((blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setShown({ state: 'shown', url: made });
      })
      .catch(() => live && setShown({ state: 'missing' }));
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [path]);
  return shown;
}
