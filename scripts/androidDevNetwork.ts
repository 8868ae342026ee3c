// `npm run android:dev-network [-- --mode NAME] [-- --off]`: lets a debug build of the Android
// shell reach the plain-HTTP hosts the build settings name (a sandbox on the local network).
// It writes the debug source set only (android/app/src/debug, git-ignored): a release build
// never carries a cleartext allowance. --off removes it again.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import type { BuildEnv } from '../src/configAddresses';
import { namedOrigins } from './contentSecurityPolicy';

export const DEBUG_SOURCE_SET = 'android/app/src/debug';

/** The host names the build reaches over plain HTTP, each once. */
export function cleartextHosts(env: BuildEnv): string[] {
  const named = Object.values(namedOrigins(env)).flat();
  const hosts = named
    .map((origin) => new URL(origin))
    .filter((url) => url.protocol === 'http:')
    .map((url) => url.hostname.replace(/^\[|\]$/g, ''));
  return [...new Set(hosts)];
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The debug source set's files (path inside it → content); null when nothing needs cleartext. */
export function devNetworkFiles(env: BuildEnv): Record<string, string> | null {
  const hosts = cleartextHosts(env);
  if (hosts.length === 0) return null;
  const header =
    '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run android:dev-network: debug builds only. -->\n';
  return {
    'AndroidManifest.xml': `${header}<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:networkSecurityConfig="@xml/dev_network_security_config" />
</manifest>
`,
    'res/xml/dev_network_security_config.xml': `${header}<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
${hosts.map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`).join('\n')}
    </domain-config>
</network-security-config>
`,
    'res/values/dev_network.xml': `${header}<resources>
    <bool name="dev_network_cleartext">true</bool>
</resources>
`,
  };
}

function main(args: string[]): void {
  rmSync(DEBUG_SOURCE_SET, { recursive: true, force: true });
  if (args.includes('--off')) {
    console.log('android: the debug build has no cleartext allowance');
    return;
  }
  const modeAt = args.indexOf('--mode');
  const mode = modeAt >= 0 ? args[modeAt + 1] : 'production';
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const files = devNetworkFiles(env);
  if (!files) {
    console.log('android: every address of the build is https; the debug build needs no cleartext allowance');
    return;
  }
  for (const [path, content] of Object.entries(files)) {
    const file = join(DEBUG_SOURCE_SET, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  console.log(`android: the debug build may use plain HTTP to ${cleartextHosts(env).join(', ')}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main(process.argv.slice(2));
