export { TovoImgUpload, UploadTypeEnum, ArrayToImgList } from './TovoImgUpload';
export { ImgUpload, photoId, notReady } from './ImgUpload';
export type { ImgEntry, ImgUploadProps } from './ImgUpload';
export { ImgViewer, tileSide } from './ImgViewer';
export type { ImgViewerProps } from './ImgViewer';
export { PhotoSection } from './PhotoSection';
export { useKeptPhotos } from './useKeptPhotos';
