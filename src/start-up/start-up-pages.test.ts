import { describe, expect, it } from 'vitest';
import { CopyError, StorageFullError, type CopyProgress } from '../platform/sqlite/types';
import { failureAdvice, progressDetails, progressText } from './start-up-pages';

const DATABASE = 201_547_776;
const GZIP = 53_670_576;

describe('the first start\'s progress', () => {
  it.each<[string, CopyProgress | null, string, string[]]>([
    ['before anything has come', null, 'Starting…', []],
    // A slow network: the first member is still coming, nothing is written.
    ['while the first member comes', { bytesWritten: 0, totalBytes: DATABASE, downloaded: 345_000, downloadTotal: GZIP }, '0%', ['Downloaded 0.3 of 54 MB', 'Written 0.0 of 202 MB']],
    // The download is done long before the writing: the share is of the database written.
    ['with the download done and the writing half way', { bytesWritten: DATABASE / 2, totalBytes: DATABASE, downloaded: GZIP, downloadTotal: GZIP }, '50%', ['Downloaded 54 of 54 MB', 'Written 100 of 202 MB']],
    ['one byte short of the end', { bytesWritten: DATABASE - 1, totalBytes: DATABASE, downloaded: GZIP, downloadTotal: GZIP }, '99%', ['Downloaded 54 of 54 MB', 'Written 201 of 202 MB']],
    // A gzip copy in one stream, or one the server decoded: the database's size is not known.
    ['without the database\'s size', { bytesWritten: 120_400_000, totalBytes: null, downloaded: 31_000_000, downloadTotal: GZIP }, '120 MB', ['Downloaded 31 of 54 MB']],
    ['without any size', { bytesWritten: 9_960_000, totalBytes: null, downloaded: 2_500_000, downloadTotal: null }, '9.9 MB', ['Downloaded 2.5 MB']],
    ['from a copy on the device (no download)', { bytesWritten: DATABASE, totalBytes: DATABASE }, '100%', ['Written 202 of 202 MB']],
  ])('%s', (_name, progress, headline, details) => {
    expect(progressText(progress)).toBe(headline);
    expect(progressDetails(progress)).toEqual(details);
  });
});

describe('the failure page\'s advice', () => {
  it.each<[string, unknown, string]>([
    ['a full storage, with the need', new StorageFullError('No space available for this operation', 206_794_752), 'There is not enough free storage on this device for the Quran text. It needs 207 MB. Free some space, then try again.'],
    ['a full storage, need not known', new StorageFullError('No space available for this operation', null), 'There is not enough free storage on this device for the Quran text. Free some space, then try again.'],
    ['a download that came damaged', new CopyError('the content database that came is damaged or altered', 'damaged'), 'The download was damaged or altered on its way. Try again.'],
    ['a web page served in place of both files', new CopyError('http://app/x.db is not an SQLite database: the server sent a web page in its place', 'web-page'), 'The server sent a web page instead of the Quran text. If the network asks you to sign in, do so; then try again.'],
    ['a storage that failed otherwise than full', new CopyError('the browser\'s storage failed: InvalidStateError: An operation that depends on state cached in an interface object was made', 'storage-failed'), 'The browser could not store the Quran text on this device. Try again; if it fails again, restart the browser.'],
    ['a storage that did not get ready in time', new CopyError('the database storage did not get ready within 30 s', 'not-ready'), 'The browser\'s storage did not answer in time. Try again; if it happens again, restart the browser.'],
    ['a failed download', new Error('the content database could not be downloaded from http://app/x.db.gz (HTTP 500)'), 'Check the connection and try again.'],
    ['a download that broke off', new Error('the download of the content database broke off'), 'Check the connection and try again.'],
    ['a download of SQLite\'s wasm that stopped', new Error('the download of the SQLite engine stopped: nothing came for 30 s'), 'Check the connection and try again.'],
    ['a thrown string', 'worker gone', 'Check the connection and try again.'],
  ])('%s', (_name, error, advice) => {
    expect(failureAdvice(error)).toBe(advice);
  });
});
