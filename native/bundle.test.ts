import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { browserOnlyPackages, exportNativeBundle, foreignModules } from './expo-cli';

describe('what counts as foreign in a phone bundle', () => {
  it('flags browser twins, the browser renderer and server code, and nothing else', () => {
    const foreign = [
      '/src/platform/secure-store.web.ts',
      '/src/platform/pull-to-refresh.web.tsx',
      '/node_modules/some-lib/build/index.web.js',
      '/node_modules/react-native-web/dist/index.js',
      '/node_modules/react-dom/cjs/react-dom.production.js',
      '/node_modules/idb-keyval/dist/index.js',
      '/server/src/app.ts',
    ];
    const native = [
      '/src/platform/secure-store.native.ts',
      '/src/screens/mains/orders/order-list-page.tsx',
      '/src/services/web-address.ts',
      '/node_modules/react-native/index.js',
      '/node_modules/react-native-webview/index.js',
      '/node_modules/some-lib/server/index.js',
    ];
    assert.deepEqual(foreignModules([...foreign, ...native]), foreign);
  });

  it('counts every package that only browser twins import as browser-only', () => {
    // Found from the app's own imports, so a new browser-only library is covered once it is used.
    assert.deepEqual(browserOnlyPackages(), ['idb-keyval', 'react-dom', 'react-native-web']);
  });
});

for (const platform of ['android', 'ios'] as const) {
  describe(`the ${platform} bundle, exported offline`, () => {
    let outDir: string;
    let sources: string[];
    let code: string;
    before(() => {
      outDir = mkdtempSync(join(tmpdir(), `orvanto-native-${platform}-`));
      ({ sources, code } = exportNativeBundle(platform, outDir));
    });
    after(() => rmSync(outDir, { recursive: true, force: true }));

    it('holds the app and its phone twins', () => {
      for (const module of [
        '/index.ts',
        '/src/main.tsx',
        '/src/start/sign-in-gate.tsx',
        '/src/platform/push.native.ts',
        '/src/platform/secure-store.native.ts',
        '/src/screens/mains/edit-profile.tsx',
      ]) {
        assert.ok(sources.includes(module), `${module} is missing`);
      }
    });

    it('holds no browser module, no browser renderer and no server code', () => {
      assert.deepEqual(foreignModules(sources), []);
    });

    // A release bundle has no stand-in for "main" (development builds register "App entry not
    // found" first): the app's entry must register the root itself, and does so once.
    it('registers "main" once, with no development placeholder', () => {
      const registrations = [...code.matchAll(/\.registerComponent\(\s*['"]main['"]/g)];
      assert.equal(registrations.length, 1);
      assert.doesNotMatch(
        code,
        /registerComponent\(\s*['"]main['"],\s*\(\)\s*=>\s*[\w.]*AppEntryNotFound/,
      );
    });
  });
}
