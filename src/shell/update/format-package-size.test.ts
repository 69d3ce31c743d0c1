import { formatPackageSize } from './format-package-size';

describe('formatPackageSize', () => {
  it.each([
    [0, '未知'],
    [0.5, '未知'],
    [Number.NaN, '未知'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [50 * 1024 * 1024, '50.0 MB'],
    [150 * 1024 * 1024, '150 MB'],
    [3 * 1024 ** 3, '3.0 GB'],
    [2048 * 1024 ** 3, '2048 GB'],
  ])('%d bytes -> %j', (bytes, text) => {
    expect(formatPackageSize(bytes)).toBe(text);
  });
});
