import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Google's published sample AdMob application, the stand-in when no build setting names the app's own. */
const SAMPLE_ADMOB_APP = 'ca-app-pub-3940256099942544~3347511713';

/** Folders that cap sync, the build tools or the maintainer fill on a machine, and git ignores. */
const MACHINE_FOLDERS = /(^|\/)(build|\.gradle|public|symlinks|Pods|DerivedData|xcuserdata)(\/|$)/;

function textFiles(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(xml|gradle|properties|plist|xcconfig|pbxproj|entitlements|swift|java|json)$/.test(e.name))
    .map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/'))
    .filter((file) => !MACHINE_FOLDERS.test(file));
}

describe('the phone projects', () => {
  it('take the services\' keys from build settings, never from a committed file', () => {
    const found: string[] = [];
    for (const file of [...textFiles('android'), ...textFiles('ios')]) {
      if (/(^|\/)(google-services\.json|GoogleService-Info\.plist|Local\.xcconfig)$/.test(file)) found.push(`${file}: a maintainer's file`);
      const text = readFileSync(join(root, file), 'utf8');
      for (const [id] of text.matchAll(/ca-app-pub-\d{16}~\d{10}/g)) if (id !== SAMPLE_ADMOB_APP) found.push(`${file}: AdMob application ${id}`);
      for (const [key] of text.matchAll(/AIza[0-9A-Za-z_-]{35}/g)) found.push(`${file}: Google API key ${key.slice(0, 8)}…`);
    }
    expect(found).toEqual([]);
  });
});
