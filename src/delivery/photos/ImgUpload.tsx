import React, { useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { AlertSelect, type UploadImgEntry } from '../../controls';
import { ApiList } from '../../core/api';
import { dropWaitingUpload, isWaitingPath } from '../../core/outbox';
import { PhotoSection } from './PhotoSection';
import { TovoImgUpload, UploadTypeEnum } from './TovoImgUpload';

/** One photo of a photo section; the caller owns the list. */
export interface ImgEntry extends UploadImgEntry {
  id: number;
  uploaded: boolean;
  serverImagePath: string;
  failed?: boolean;
}

export interface ImgUploadProps {
  title?: string;
  imgList: readonly ImgEntry[];
  onChange: (list: ImgEntry[]) => void;
  uploadType: UploadTypeEnum;
  /** The full address of the upload endpoint; `imageUpload` when not given. */
  uploadApi?: string;
}

const CHOICES = ['拍照', '图库选择', '取消'];

let lastId = 0;
/** The time in milliseconds, made unique so two photos never share an id. */
export function photoId(now = Date.now()): number {
  lastId = now > lastId ? now : lastId + 1;
  return lastId;
}

/** The photos not yet ready to send: still uploading or failed. */
export function notReady(list: readonly { uploaded: boolean }[]): boolean {
  return list.some((e) => !e.uploaded);
}

/**
 * A form's photo section: adds photos (camera, library or the choice of both), uploads each at
 * once, shows their states, and lets the driver view, retry and delete them.
 */
export function ImgUpload({ title = '拍照上传', imgList, onChange, uploadType, uploadApi }: ImgUploadProps) {
  const dispatch = useDispatch();
  const [sheet, setSheet] = useState(false);
  // The list as last handed out: uploads finishing between renders update the newest list.
  const current = useRef<readonly ImgEntry[]>(imgList);
  current.current = imgList;

  const change = (list: ImgEntry[]) => {
    current.current = list;
    onChange(list);
  };

  const update = (id: number, patch: Partial<ImgEntry>) => {
    // A photo deleted meanwhile stays deleted.
    if (!current.current.some((e) => e.id === id)) return;
    change(current.current.map((e) => (e.id === id ? { ...e, ...patch } : e)));
  };

  const upload = (entry: ImgEntry) => {
    dispatch({
      type: 'confirm/uploadPhoto',
      payload: { imageString: entry.url, uploadApi: uploadApi ?? ApiList.imageUpload },
      callBack: (path: string) => update(entry.id, { uploaded: true, failed: false, serverImagePath: path, queued: isWaitingPath(path) }),
      errCallBack: () => update(entry.id, { failed: true }),
    });
  };

  const received = (url: string | null) => {
    setSheet(false);
    if (!url) return;
    const entry: ImgEntry = { id: photoId(), url, uploaded: false, serverImagePath: '' };
    change([...current.current, entry]);
    upload(entry);
  };

  const add = async () => {
    if (uploadType === UploadTypeEnum.PHOTO_ONLY) received(await TovoImgUpload.openCamera());
    else if (uploadType === UploadTypeEnum.LIBRARY_ONLY) received(await TovoImgUpload.choosePic());
    else setSheet(true);
  };

  return (
    <>
      <PhotoSection
        title={title}
        entries={imgList}
        onAdd={add}
        onDelete={(id) => {
          const gone = current.current.find((e) => e.id === id);
          change(current.current.filter((e) => e.id !== id));
          // A photo kept for later and then deleted must not be uploaded after all.
          void dropWaitingUpload(gone?.serverImagePath).catch(() => undefined);
        }}
        onRetry={(id) => {
          const entry = current.current.find((e) => e.id === id);
          if (!entry) return;
          update(entry.id, { failed: false });
          upload(entry);
        }}
      />
      {uploadType === UploadTypeEnum.PHOTO_AND_LIBRARY ? (
        <AlertSelect
          show={sheet}
          entityList={CHOICES}
          closeModal={() => setSheet(false)}
          callback={async (i) => {
            if (i === 0) received(await TovoImgUpload.openCamera());
            else if (i === 1) received(await TovoImgUpload.choosePic());
            else setSheet(false);
          }}
        />
      ) : null}
    </>
  );
}
