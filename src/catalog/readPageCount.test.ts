import { readPageCount } from './readPageCount';

describe('readPageCount', () => {
  it.each([
    ['24', 24],
    ['0', 0],
    ['+24', 24],
    ['-3', -3],
    ['-0', 0],
    ['007', 7],
    ['9223372036854775807', 9223372036854775807],
    ['-9223372036854775808', -9223372036854775808],
    ['00000000000000000000000000009223372036854775807', 9223372036854775807],
  ])('reads %j as %d', (text, expected) => {
    expect(readPageCount(text)).toBe(expected);
  });

  it.each([
    ['', 'not a decimal integer'],
    ['twelve', 'not a decimal integer'],
    [' 24', 'not a decimal integer'],
    ['24 ', 'not a decimal integer'],
    ['24\n', 'not a decimal integer'],
    ['1e3', 'not a decimal integer'],
    ['0x10', 'not a decimal integer'],
    ['2.0', 'not a decimal integer'],
    ['1_000', 'not a decimal integer'],
    ['+', 'not a decimal integer'],
    ['--1', 'not a decimal integer'],
    ['٣', 'not a decimal integer'],
    ['２４', 'not a decimal integer'],
    ['9223372036854775808', 'does not fit'],
    ['-9223372036854775809', 'does not fit'],
    ['99999999999999999999', 'does not fit'],
    ['1'.repeat(100_000), 'does not fit'],
  ])('refuses %j', (text, reason) => {
    expect(() => readPageCount(text)).toThrow(reason);
  });

  it('names the bad text in its error', () => {
    expect(() => readPageCount('twelve')).toThrow('"twelve"');
  });
});
