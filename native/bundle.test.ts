import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exportNativeBundle, foreignModules } from './expo-cli';

describe('what counts as foreign in a phone bundle', () => {
  it('flags browser twins, the browser renderer and server code, and nothing else', () => {
    const foreign = [
      '/src/platform/secure-store.web.ts',
      '/src/platform/pull-to-refresh.web.tsx',
      '/node_modules/some-lib/build/index.web.js',
      '/node_modules/react-native-web/dist/index.js',
      '/node_modules/react-dom/cjs/react-dom.production.js',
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
});

describe('the Android bundle, exported offline', () => {
  let outDir: string;
  let sources: string[];
  before(() => {
    outDir = mkdtempSync(join(tmpdir(), 'orvanto-native-'));
    sources = exportNativeBundle('android', outDir);
  });
  after(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds the app and its phone twins', () => {
    for (const module of [
      '/index.ts',
      '/src/main.tsx',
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
});
