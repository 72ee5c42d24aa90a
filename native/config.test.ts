import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import QUERIED_SCHEMES from '../src/platform/queried-schemes.json';
import { introspectConfig, linkedLibraryPermissions, type IntrospectedConfig } from './expo-cli';

/** A manifest element as the config plugins hold it: attributes under `$`, children in arrays. */
type XmlNode = { $?: Record<string, string> } & { [child: string]: XmlNode[] | undefined };

describe('resolved native configuration', () => {
  let config: IntrospectedConfig;
  let infoPlist: Record<string, unknown>;
  let manifest: XmlNode;
  before(() => {
    config = introspectConfig();
    infoPlist = config.ios.infoPlist;
    manifest = config._internal.modResults.android.manifest.manifest;
  });

  // The schemes the launcher is asked about today; the app's own list must keep them all.
  const SCHEMES = ['tel', 'google.navigation', 'https'];

  it('declares every launched scheme to iOS, so canOpenURL can say yes', () => {
    const declared = infoPlist.LSApplicationQueriesSchemes as string[];
    for (const scheme of [...SCHEMES, ...QUERIED_SCHEMES]) {
      assert.ok(declared.includes(scheme), `LSApplicationQueriesSchemes lacks "${scheme}"`);
    }
  });

  it('declares a VIEW query for every launched scheme on Android (what canOpenURL resolves)', () => {
    const intents = (manifest.queries ?? []).flatMap((query) => query.intent ?? []);
    const viewed = new Set(
      intents
        .filter((intent) =>
          (intent.action ?? []).some(
            (action) => action.$?.['android:name'] === 'android.intent.action.VIEW',
          ),
        )
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
    );
    for (const scheme of [...SCHEMES, ...QUERIED_SCHEMES]) {
      assert.ok(viewed.has(scheme), `no VIEW query for "${scheme}"`);
    }
  });

  // What the app asks Android for, once the libraries' manifests are merged into its own, and why.
  const KEPT = {
    INTERNET: 'the server',
    ACCESS_NETWORK_STATE: 'the connectivity watch',
    ACCESS_WIFI_STATE: 'the connectivity library, which reads the Wi-Fi state with it',
    CAMERA: 'a profile photo taken with the camera',
    VIBRATE: 'notifications',
    MODIFY_AUDIO_SETTINGS: 'the chime (the audio library sets the stream it plays on)',
  };
  // Blocked rather than left out: a library's own manifest cannot bring them back. Photos from the
  // camera go to the app's cache and the library picker is the system's: no shared storage at all.
  const BLOCKED = [
    'RECORD_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ];

  it('asks Android for exactly the permissions the app uses, the libraries’ included', () => {
    const own = new Map(
      (manifest['uses-permission'] ?? []).map((permission) => [
        permission.$?.['android:name'],
        permission.$?.['tools:node'],
      ]),
    );
    const blocked = [...own].filter(([, node]) => node === 'remove').map(([name]) => name);
    assert.deepEqual(
      blocked.sort(),
      BLOCKED.map((name) => `android.permission.${name}`).sort(),
      'blocked permissions',
    );
    const merged = new Set(
      [...[...own.keys()], ...linkedLibraryPermissions().keys()].filter(
        (name): name is string => name !== undefined && !blocked.includes(name),
      ),
    );
    assert.deepEqual(
      [...merged].sort(),
      Object.keys(KEPT)
        .map((name) => `android.permission.${name}`)
        .sort(),
    );
  });

  it('asks iOS only for the camera and the photo library, saying why in the manager’s terms', () => {
    for (const key of ['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
      assert.equal(infoPlist[key], undefined, `${key} should not be there`);
    }
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      const text = infoPlist[key];
      assert.equal(typeof text, 'string', key);
      assert.match(text as string, /profile picture/, key);
      assert.doesNotMatch(
        text as string,
        /\$\(PRODUCT_NAME\)|^Allow /,
        `${key} is a library default`,
      );
    }
  });

  it('refuses cleartext to named hosts in release builds', () => {
    assert.deepEqual(infoPlist.NSAppTransportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    const application = manifest.application?.[0];
    assert.notEqual(application?.$?.['android:usesCleartextTraffic'], 'true');
  });

  // The push environment iOS signs the build for: a store build needs production.
  for (const [setting, expected] of [
    ['', 'development'],
    ['production', 'production'],
    ['staging', 'development'],
  ]) {
    it(`PUSH_MODE "${setting}" signs for ${expected} push`, () => {
      const entitlements = introspectConfig({ PUSH_MODE: setting }).ios.entitlements;
      assert.equal(entitlements?.['aps-environment'], expected);
    });
  }

  // A store build never carries the committed development values, and refuses unsafe ones.
  describe('a release build', () => {
    const HTTPS = 'https://orders.example.com/api';
    it('takes its settings from the build environment only, never from the committed .env', () => {
      const releases: Record<string, string>[] = [
        { RELEASE_BUILD: 'true' },
        { EAS_BUILD_PROFILE: 'production' },
      ];
      for (const release of releases) {
        const config = introspectConfig({ ...release, API_URL: HTTPS }).extra?.config;
        assert.deepEqual(config, { API_URL: HTTPS }, JSON.stringify(release));
      }
    });

    for (const [label, settings, reason] of [
      ['no API_URL', {}, /https API_URL \(got none\)/],
      ['a plain http API_URL', { API_URL: 'http://orders.example.com/api' }, /https API_URL/],
      ['demo mode on', { API_URL: HTTPS, PREDEFINED: 'true' }, /refuses PREDEFINED=true/],
    ] as const) {
      it(`refuses to build with ${label}, saying why`, () => {
        assert.throws(
          () => introspectConfig({ RELEASE_BUILD: 'true', ...settings }),
          (error: { stderr?: string }) => reason.test(String(error.stderr)),
        );
      });
    }
  });
});
