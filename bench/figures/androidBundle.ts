// Figure 12: the Android bundle's size. `expo export --platform android` compiles the app to
// Hermes bytecode offline, into a scratch folder with a bundler cache of its own.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { expoExport, filesSize } from '../lib/build';
import { kb } from '../lib/stats';
import { info, type Row } from '../lib/table';

export async function androidBundle(outDir: string): Promise<Row[]> {
  const dir = join(outDir, 'android');
  await expoExport('android', dir, join(outDir, 'export-android.log'), join(outDir, 'tmp-android'));
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  const bundles = entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.hbc'))
    .map((entry) => join(entry.parentPath, entry.name));
  if (bundles.length === 0) throw new Error('the Android export wrote no Hermes bundle');
  const { raw, gzip } = await filesSize(bundles);
  return [
    info('12 Android Hermes bundle', `${kb(raw)} (${kb(gzip)} gzip, ${bundles.length} file(s))`),
  ];
}
