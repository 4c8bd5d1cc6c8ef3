/*
 * Checks the two pure rules on plain values, with no file system or cache. Each table row pairs an
 * input with the fault or note expected, undefined meaning a whole image in the first table and an
 * unreadable note in the second.
 */
import { aboutOf, answerFault, type AnswerSeen } from './storeRules';

const JPEG_HEAD = [0xff, 0xd8];
const JPEG_END = [0xff, 0xd9];

describe('answerFault', () => {
  const seen = (facts: Partial<AnswerSeen>): AnswerSeen => ({
    bytes: 500,
    isJpegType: true,
    head: JPEG_HEAD,
    tail: JPEG_END,
    ...facts,
  });
  // The length is compared first and must match exactly, so 500 bytes against a declared 400 fails
  // too. The end marker is asked only of a JPEG, known by type or by first bytes.
  it.each([
    ['a whole JPEG', seen({ declaredBytes: 500 }), undefined],
    ['a whole JPEG with no length given', seen({}), undefined],
    ['fewer bytes than the answer said', seen({ declaredBytes: 800 }), 'came short: 500 of 800'],
    ['more bytes than the answer said', seen({ declaredBytes: 400 }), 'came short: 500 of 400'],
    ['a JPEG cut before its end', seen({ tail: [0x12, 0x34] }), 'not a whole JPEG'],
    [
      'a JPEG by its bytes, not its type, cut short',
      seen({ isJpegType: false, tail: [0x12, 0x34] }),
      'not a whole JPEG',
    ],
    [
      'another kind of image, whole by its length',
      seen({ isJpegType: false, head: [0x89, 0x50], tail: [0x60, 0x82] }),
      undefined,
    ],
    ['an empty JPEG', seen({ bytes: 0, head: [], tail: [] }), 'not a whole JPEG'],
    ['a single byte', seen({ bytes: 1, head: [0xd9], tail: [0xd9] }), 'not a whole JPEG'],
  ])('%s', (_case, facts, fault) => {
    const found = answerFault(facts);
    // The expected text is only part of the message, which goes on with "bytes" after the counts.
    if (fault === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(fault);
  });
});

describe('aboutOf', () => {
  // Unknown keys are dropped, a count of "9" or 9.5 is no safe integer, and text that does not
  // parse gives undefined instead of throwing.
  it.each([
    ['{"title":"Alpha","pageCount":9}', { title: 'Alpha', pageCount: 9 }],
    ['{"title":"Alpha","pageCount":9,"later":true}', { title: 'Alpha', pageCount: 9 }],
    ['{"title":"Alpha","pageCount":"9"}', undefined],
    ['{"title":"Alpha","pageCount":9.5}', undefined],
    ['{"pageCount":9}', undefined],
    ['null', undefined],
    ['["Alpha",9]', undefined],
    ['{"title":"Alpha",', undefined],
    ['', undefined],
  ])('%s', (text, about) => {
    expect(aboutOf(text)).toEqual(about);
  });
});
