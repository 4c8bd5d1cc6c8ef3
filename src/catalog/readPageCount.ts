// A book's `pages` stays text in the catalog and becomes a number only when the book is opened.
//
// Accepted: an optional "+" or "-" followed by ASCII digits, nothing else. No white space, no
// digit group marks, no exponent, no hexadecimal, no digits of other scripts: the catalog service
// writes plain digits, and anything else is a fault in the catalog that should stop the book from
// opening rather than be guessed at. Leading zeros are read as decimal ("007" is 7).

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

/** The most digits a signed 64-bit value can have once leading zeros are gone. */
const INT64_MAX_DIGITS = 19;

/**
 * Reads `pages` as a signed 64-bit decimal integer. Zero and negative counts are valid: they give
 * a book with no pages to show. Counts past 2^53 come back rounded, which no real book reaches.
 */
export function readPageCount(text: string): number {
  if (!DECIMAL_INTEGER.test(text)) {
    throw new Error(`Page count "${text}" is not a decimal integer`);
  }
  // A catalog entry could carry a megabyte of digits; rule those out before BigInt works on them.
  const significant = text.replace(/^[+-]?0*/, '');
  const value = significant.length > INT64_MAX_DIGITS ? null : BigInt(text);
  if (value === null || value < INT64_MIN || value > INT64_MAX) {
    throw new Error(`Page count "${text}" does not fit a signed 64-bit integer`);
  }
  return Number(value);
}
