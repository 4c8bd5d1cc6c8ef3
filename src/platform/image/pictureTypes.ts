// The picture a network image view draws once its image port has brought the image.

export type PictureFit = 'cover' | 'contain';

export type PictureProps = {
  /** What the port handed the view: the address, or a local copy of its bytes. */
  uri: string;
  /** The image's own address, whatever `uri` is: the web's <img> carries it as data-address. */
  address: string;
  contentFit: PictureFit;
  /** For views reused by a virtualised list: the cell's identity, so a recycled view blanks at once. */
  recyclingKey?: string;
  accessibilityLabel?: string;
  /** The picture is drawn; with its own size in pixels. */
  onLoad(size: { width: number; height: number }): void;
  /** It cannot be drawn (an error status, a body that is no image). */
  onError(): void;
  /** More of it has arrived (only where the picture downloads by itself). */
  onProgress?(): void;
};
