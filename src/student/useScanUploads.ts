/*
 * Lets the student pick a scan as a photo or a file and uploads it into a document slot. pickPhoto
 * and pickDoc differ only in the picker they hand to pickAndUpload, which passes a chosen file on
 * to uploadFile. Messages, the busy flag and the card's reload come from the caller, so uploads
 * share them with saving the card.
 */
import { useCallback, useRef } from 'react';

import { pickDocuments } from '../platform/documentPicker';
import { pickImages, requestPhotoAccess } from '../platform/photoPicker';
import { studentApi } from '../api/studentApi';
import type { FileRef } from '../api/transfers';
import { failureText } from '../ui/format';
import { documentFileRef, photoFileRef } from './studentCard';
import type { CardActions } from './useCardActions';

const PHOTO_QUALITY = 0.85;
const DOCUMENT_TYPES = ['application/pdf', 'image/*'];
const PICKER_FAILED = 'Не удалось открыть выбор файла';

type ScanDeps = Pick<CardActions, 'setErrorText' | 'setOkText' | 'runBusy' | 'isBusy' | 'loadCard'>;

/** Picking a document scan, as a photo or a file, and uploading it into its slot. */
export function useScanUploads({ setErrorText, setOkText, runBusy, isBusy, loadCard }: ScanDeps) {
  // A ref changes at once, so a second tap is stopped even before the screen has rendered again.
  const picking = useRef(false);

  const uploadFile = useCallback(
    (slot: string, file: FileRef) =>
      runBusy(async () => {
        setErrorText('');
        setOkText('');
        try {
          await studentApi.studentMeUploadDoc(slot, file);
          setOkText('Документ загружен — виден в офисе');
          await loadCard();
        } catch (error) {
          setErrorText(failureText(error, 'Ошибка загрузки'));
        }
      }),
    [runBusy, loadCard, setErrorText, setOkText],
  );

  /** Runs a picker and uploads what it gives; one picker at a time, none while busy. */
  const pickAndUpload = useCallback(
    async (slot: string, pick: () => Promise<FileRef | undefined>) => {
      // The busy flag is not set while a picker is open, hence the separate check of picking.
      if (picking.current || isBusy()) return;
      picking.current = true;
      let file: FileRef | undefined;
      try {
        file = await pick();
      } catch {
        setErrorText(PICKER_FAILED);
      } finally {
        // Released on failure and cancellation too, otherwise no picker could be opened again.
        picking.current = false;
      }
      if (file) await uploadFile(slot, file);
    },
    [isBusy, uploadFile, setErrorText],
  );

  const pickPhoto = useCallback(
    (slot: string) =>
      pickAndUpload(slot, async () => {
        if (!(await requestPhotoAccess())) {
          // Returning undefined instead of throwing keeps this message from being replaced by
          // PICKER_FAILED, and nothing is uploaded.
          setErrorText('Нужен доступ к галерее');
          return undefined;
        }
        const result = await pickImages(PHOTO_QUALITY);
        // Only the first image is used; a cancelled pick or an empty list gives undefined and ends
        // without a message.
        const image = result.cancelled ? undefined : result.images[0];
        return image && photoFileRef(slot, image);
      }),
    [pickAndUpload, setErrorText],
  );

  const pickDoc = useCallback(
    (slot: string) =>
      pickAndUpload(slot, async () => {
        const result = await pickDocuments(DOCUMENT_TYPES);
        const picked = result.cancelled ? undefined : result.files[0];
        return picked && documentFileRef(slot, picked);
      }),
    [pickAndUpload],
  );

  return { pickPhoto, pickDoc };
}
