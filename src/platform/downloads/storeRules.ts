// The rules both download stores keep for what they write and read back: only a whole image answer
// is stored, and the note beside a book's pages is read back only when it is one.
import type { BookAbout } from './types';

/** The note kept beside a book's pages, read back; undefined for anything that is not one. */
export function aboutOf(text: string): BookAbout | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { title, pageCount } = value as Record<string, unknown>;
    return typeof title === 'string' && Number.isSafeInteger(pageCount)
      ? { title, pageCount: pageCount as number }
      : undefined;
  } catch {
    return undefined;
  }
}

/** What the store saw of one image answer, once its body had ended. */
export type AnswerSeen = {
  bytes: number;
  /** The answer's own count of its bytes, where it gave one that counts the bytes received. */
  declaredBytes?: number;
  /** The answer calls itself a JPEG (its type, or the address it is stored for). */
  isJpegType: boolean;
  /** Its first and last two bytes (fewer for a shorter body). */
  head: ArrayLike<number>;
  tail: ArrayLike<number>;
};

/**
 * Why an image answer is not whole, or undefined when it is: fewer bytes than it said, or a JPEG
 * (by its type or by its first bytes) that does not end with the end-of-image marker, as one cut
 * short does. Only a whole answer may be stored.
 */
export function answerFault({
  bytes,
  declaredBytes,
  isJpegType,
  head,
  tail,
}: AnswerSeen): string | undefined {
  if (declaredBytes !== undefined && bytes !== declaredBytes) {
    return `came short: ${bytes} of ${declaredBytes} bytes`;
  }
  const isJpeg = isJpegType || (head[0] === 0xff && head[1] === 0xd8);
  const endsWhole = bytes >= 2 && tail[tail.length - 2] === 0xff && tail[tail.length - 1] === 0xd9;
  return isJpeg && !endsWhole ? 'not a whole JPEG' : undefined;
}
