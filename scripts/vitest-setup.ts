// Runs in every test file: the temporary folders the fakes made go away with the file's last test.
// Imported late, so that a test file's own module mocks still apply to the modules the fakes load.
import { afterAll } from 'vitest';

afterAll(async () => {
  const { removeTestTempDirs } = await import('../src/platform/fakes');
  await removeTestTempDirs();
});
