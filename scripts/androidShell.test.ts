/*
 * Checks two sides of one rule: the committed Android XML must keep app data out of backups and
 * cleartext traffic off, while a build with plain-HTTP addresses gets debug files that open just
 * those hosts. The first suite reads the manifest and resource files from disk. The second passes
 * made-up build variables to the generator and parses the text it returns, so it needs no files.
 * The two meet in the `dev_network_cleartext` flag, false as committed and true in the generated
 * resources.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cleartextHosts, devNetworkFiles } from './androidDevNetwork';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';

/**
 * Paths resolve against the working directory, so the tests must start from the folder that holds
 * `android/`. `DOMParser` is a browser API, so they also need a DOM test environment.
 */
const xml = (path: string) => new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
const excluded = (rules: Element) =>
  [...rules.querySelectorAll('exclude')].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);

/** Every storage domain a backup or a transfer can take, each as a whole. */
const ALL_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
].map((d) => `${d}:.`);

describe('the Android shell as committed', () => {
  const application = xml(`${MAIN}/AndroidManifest.xml`).querySelector('application')!;
  // Looks the attribute up by namespace, whatever prefix the manifest uses, and gives null when it
  // is absent.
  const attr = (name: string) => application.getAttributeNS(ANDROID, name);

  it('keeps the app out of backups and device transfers', () => {
    expect(attr('allowBackup')).toBe('false');
    expect(attr('dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(attr('fullBackupContent')).toBe('@xml/backup_rules');
    const extraction = xml(`${MAIN}/res/xml/data_extraction_rules.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const rules = extraction.querySelector(kind)!;
      expect(rules.querySelectorAll('include')).toHaveLength(0);
      // Array equality includes order: the excludes must stand in the order of `ALL_DOMAINS`, with
      // none missing, added or repeated.
      expect(excluded(rules)).toEqual(ALL_DOMAINS);
    }
    const full = xml(`${MAIN}/res/xml/backup_rules.xml`).documentElement;
    expect(full.querySelectorAll('include')).toHaveLength(0);
    expect(excluded(full)).toEqual(ALL_DOMAINS);
  });

  it('allows no cleartext outside the debug source set', () => {
    // Null means the attribute is not written at all; even an explicit "false" here would fail.
    expect(attr('usesCleartextTraffic')).toBeNull();
    expect(attr('networkSecurityConfig')).toBeNull();
    const flag = xml(`${MAIN}/res/values/dev_network.xml`).querySelector(
      'bool[name="dev_network_cleartext"]',
    );
    expect(flag?.textContent).toBe('false');
  });
});

describe('the debug network config', () => {
  const SANDBOX = {
    VITE_MAIN_BASE_URL: 'http://192.168.1.20:4010',
    VITE_SAAS_BASE_URL: 'http://192.168.1.20:4011',
    VITE_LINTRA_BASE_URL: 'https://lintra.example.com',
    VITE_PROBE_URL: 'http://192.168.1.20:4010/__sandbox/probe',
    VITE_ANALYTICS_URL: 'http://10.0.0.5/matomo.php',
    VITE_WORK_ORDER_IMAGE_BASE_URL: '',
    VITE_IMAGE_HOSTS: 'http://oss.lan:9000 https://oss.example.cn',
  };

  it('names exactly the plain-HTTP hosts of the build, each once', () => {
    expect(cleartextHosts(SANDBOX)).toEqual(['192.168.1.20', '10.0.0.5', 'oss.lan']);
    const config = new DOMParser().parseFromString(
      devNetworkFiles(SANDBOX)!['res/xml/dev_network_security_config.xml'],
      'application/xml',
    );
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const allowed = config.querySelector('domain-config[cleartextTrafficPermitted="true"]')!;
    expect([...allowed.querySelectorAll('domain')].map((d) => d.textContent)).toEqual([
      '192.168.1.20',
      '10.0.0.5',
      'oss.lan',
    ]);
    // `every` also passes on an empty list; the check above has already established three domains.
    expect(
      [...allowed.querySelectorAll('domain')].every((d) => d.getAttribute('includeSubdomains') === 'false'),
    ).toBe(true);
  });

  it('turns the debug flag on and points the debug manifest at the config', () => {
    const files = devNetworkFiles(SANDBOX)!;
    const manifest = new DOMParser().parseFromString(files['AndroidManifest.xml'], 'application/xml');
    expect(manifest.querySelector('application')?.getAttributeNS(ANDROID, 'networkSecurityConfig')).toBe(
      '@xml/dev_network_security_config',
    );
    expect(files['res/values/dev_network.xml']).toContain('<bool name="dev_network_cleartext">true</bool>');
  });

  it('writes nothing for a build whose every address is https or empty', () => {
    // The result is null, not an empty object.
    expect(
      devNetworkFiles({
        VITE_MAIN_BASE_URL: 'https://main.example.com',
        VITE_SAAS_BASE_URL: 'https://saas.example.com',
        VITE_LINTRA_BASE_URL: 'https://lintra.example.com',
        VITE_PROBE_URL: '',
        VITE_ANALYTICS_URL: '',
        VITE_IMAGE_HOSTS: '',
      }),
    ).toBeNull();
  });
});
