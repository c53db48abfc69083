// Photos attached to a ticket or an inquiry: picked one at a time, made ready for upload at once
// (scaled, JPEG) and shown from the prepared file; after delivery (by the form, through the
// photo upload service) a report of what the server stored and a way to send the failed ones
// again. Problems are reported through the form's `showError`.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform, type PhotoSource } from '../platform';
import type { AttachedPhoto, PhotoDelivery } from '../services/photo_upload';
import { palette } from '../theme/colors';
import { space, typeScale } from '../theme/tokens';

export type { PhotoDelivery } from '../services/photo_upload';

export interface PhotoItem {
  id: string;
  /** The picked file's name, to name a photo that was not delivered. */
  name: string;
  /** Null while the picture is being prepared. */
  blob: Blob | null;
  url: string | null;
}

export interface PhotoAttachmentTexts {
  /** Red bar when the limit is reached. */
  limit: string;
  /** Red bar when the chooser fails; given the platform's reason. */
  pickerError: (reason: string) => string;
  /** Shows a problem to the user (the red message bar). */
  showError: (message: string) => void;
}

export interface PhotoAttachments {
  photos: readonly PhotoItem[];
  /** Call straight from the tap: the chooser opens only within a user gesture. */
  pick(source: PhotoSource): void;
  remove(index: number): void;
  clear(): void;
  /** The photos once every one still being prepared is ready, in slot order. */
  ready(): Promise<AttachedPhoto[]>;
}

let nextPhotoId = 1;

export function usePhotoAttachments(max: number, texts: PhotoAttachmentTexts): PhotoAttachments {
  const [photos, setPhotos] = useState<readonly PhotoItem[]>([]);
  const current = useRef(photos);
  const preparing = useRef(new Map<string, Promise<void>>());
  const alive = useRef(true);
  const textsRef = useRef(texts);
  textsRef.current = texts;

  const commit = useCallback((next: readonly PhotoItem[]) => {
    current.current = next;
    setPhotos(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      for (const p of current.current) if (p.url) URL.revokeObjectURL(p.url);
    };
  }, []);

  const addPicked = useCallback(
    (file: File) => {
      if (current.current.length >= max) {
        textsRef.current.showError(textsRef.current.limit);
        return;
      }
      const id = `photo-${nextPhotoId++}`;
      commit([...current.current, { id, name: file.name || 'photo', blob: null, url: null }]);
      const job = platform.photoPreparer.prepare(file).then((r) => {
        preparing.current.delete(id);
        if (!alive.current) return;
        const stillThere = current.current.some((p) => p.id === id);
        if (!r.ok) {
          if (stillThere) commit(current.current.filter((p) => p.id !== id));
          textsRef.current.showError(r.message);
          return;
        }
        if (!stillThere) return;
        const url = URL.createObjectURL(r.photo.blob);
        commit(current.current.map((p) => (p.id === id ? { ...p, blob: r.photo.blob, url } : p)));
      });
      preparing.current.set(id, job);
    },
    [commit, max],
  );

  const pick = useCallback(
    (source: PhotoSource) => {
      if (current.current.length >= max) {
        textsRef.current.showError(textsRef.current.limit);
        return;
      }
      let request: ReturnType<typeof platform.photoPicker.pick>;
      try {
        request = platform.photoPicker.pick(source);
      } catch (e) {
        textsRef.current.showError(textsRef.current.pickerError(e instanceof Error ? e.message : String(e)));
        return;
      }
      void request.then((result) => {
        if (!alive.current || result.status === 'cancelled') return;
        if (result.status === 'failed') {
          // A file that is no picture gets its own clear text; a chooser that failed, the screen's.
          textsRef.current.showError(
            result.reason === 'unsupported' ? result.message : textsRef.current.pickerError(result.message),
          );
          return;
        }
        addPicked(result.file);
      });
    },
    [addPicked, max],
  );

  const remove = useCallback(
    (index: number) => {
      const p = current.current[index];
      if (p === undefined) return;
      if (p.url) URL.revokeObjectURL(p.url);
      commit(current.current.filter((_, i) => i !== index));
    },
    [commit],
  );

  const clear = useCallback(() => {
    for (const p of current.current) if (p.url) URL.revokeObjectURL(p.url);
    commit([]);
  }, [commit]);

  const ready = useCallback(async (): Promise<AttachedPhoto[]> => {
    await Promise.all(preparing.current.values());
    return current.current.flatMap((p, i) => (p.blob ? [{ id: p.id, blob: p.blob, slot: i + 1 }] : []));
  }, []);

  return { photos, pick, remove, clear, ready };
}

export const PHOTO_DELIVERY_TEXTS = {
  notAttached: (slot: number, name: string, reason: string) => `Photo ${slot} (${name}) was not attached: ${reason}`,
  retry: 'SEND FAILED PHOTOS AGAIN',
} as const;

/**
 * The dialog's photo lines: how many the server stored (green), then each photo that did not
 * arrive (red) and, when a repeat may help, a button that sends those again.
 */
export function PhotoDeliveryLines({
  delivery,
  onChange,
  resend,
  storedText,
  accent = palette.success,
}: {
  delivery: PhotoDelivery;
  onChange: (next: PhotoDelivery) => void;
  /** Sends the photos that failed again; the delivery with the report of both tries. */
  resend: (delivery: PhotoDelivery) => Promise<PhotoDelivery>;
  storedText: (n: number) => string;
  accent?: string;
}) {
  const [retrying, setRetrying] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const { report, sent, target } = delivery;
  const failed = report.outcomes.flatMap((o, i) => (o.ok ? [] : [{ o, slot: sent.find((p) => p.id === o.id)?.slot ?? i + 1 }]));
  const retry = async () => {
    setRetrying(true);
    const next = await resend(delivery);
    if (!alive.current) return;
    setRetrying(false);
    onChange(next);
  };
  return (
    <Box sx={{ mt: space.md, display: 'flex', flexDirection: 'column', gap: space.sm }}>
      {report.stored > 0 && (
        <Box sx={{ color: accent, fontSize: typeScale.bodyPlus, fontWeight: 700 }} data-testid="photos-stored">
          {storedText(report.stored)}
        </Box>
      )}
      {failed.map(({ o, slot }) => (
        <Box key={o.id} role="status" sx={{ color: palette.error, fontSize: typeScale.body, fontWeight: 600 }}>
          {PHOTO_DELIVERY_TEXTS.notAttached(
            slot,
            sent.find((p) => p.id === o.id)?.name ?? 'photo',
            o.ok ? '' : o.message,
          )}
        </Box>
      ))}
      {failed.length > 0 && target !== null && (
        <Button
          onClick={() => void retry()}
          disabled={retrying}
          variant="outlined"
          size="small"
          startIcon={retrying ? <CircularProgress size={14} sx={{ color: palette.error }} /> : undefined}
          sx={{
            alignSelf: 'flex-start',
            color: palette.error,
            borderColor: palette.error,
            fontWeight: 800,
            fontSize: typeScale.smallPlus,
          }}
        >
          {PHOTO_DELIVERY_TEXTS.retry}
        </Button>
      )}
    </Box>
  );
}
