/*
 * Reads the Android project's Gradle files, manifest and resources as plain text, together with
 * the Capacitor config and package.json, and checks them for the settings publishing depends on.
 * Nothing is built, so a setting written in a different form fails here even if Gradle would
 * accept it. The version tests go one step further: they lift the multipliers out of build.gradle
 * and repeat the version code sum in TypeScript, so they follow the Gradle formula and not a copy
 * of it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

// Nothing here can run Gradle; these read the Android project as the store's review would, so that a
// later sync, migration or hand edit cannot quietly undo what publishing needs.
const root = new URL('../../', import.meta.url);
/**
 * Paths are given from the repository root. The manifest and build.gradle are read while the
 * describe blocks are being collected, so a missing file fails before any of their tests runs.
 */
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const packageVersion = (JSON.parse(read('package.json')) as { version: string }).version;

describe('SDK levels', () => {
  it.each(['compileSdkVersion', 'targetSdkVersion'])('%s is 36, the level the store asks of updates', (name) => {
    // The word boundary keeps a longer number such as 360 from matching.
    expect(read('android/variables.gradle')).toMatch(new RegExp(`${name} = 36\\b`));
  });
});

describe('manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('keeps health data out of cloud backups and device transfers, and allows no plain HTTP', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:fullBackupContent="false"');
    // Leaving the attribute out passes as well, since Android refuses plain HTTP by default for
    // apps that target API level 28 or higher.
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(config.server?.cleartext).not.toBe(true);
  });

  it('asks for exactly the permissions the plugins use', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    // Both sides are sorted, so the order in the manifest is free, but a permission added, dropped
    // or declared twice fails.
    expect(permissions.sort()).toEqual(
      [
        'INTERNET',
        'POST_NOTIFICATIONS',
        'RECEIVE_BOOT_COMPLETED',
        'SCHEDULE_EXACT_ALARM',
        'VIBRATE',
        'WAKE_LOCK',
      ].sort(),
    );
  });
});

describe('file sharing', () => {
  it('the file provider shares the cache folder, where the report is written, and nothing else', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // Each match becomes an element name and its path, so one more shared folder adds a pair and
    // breaks the equality below.
    const entries = [...paths.matchAll(/<([\w-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => [m[1], m[2]]);
    expect(entries).toEqual([['cache-path', '.']]);
  });
});

describe('notifications', () => {
  it("carry the app's own white silhouette, drawn at every density", () => {
    const icon = config.plugins?.LocalNotifications?.smallIcon;
    expect(icon).toBe('ic_stat_orvalyn');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(new URL(`android/app/src/main/res/drawable-${density}/${String(icon)}.png`, root))).toBe(true);
    }
  });
});

describe('edge to edge', () => {
  it('the shell hands the system bars to the page as CSS insets, which the theme passes to its bars', () => {
    expect(config.plugins?.SystemBars).toMatchObject({ insetsHandling: 'css' });
    expect(read('src/core/theme/theme.css')).toMatch(/--ion-safe-area-top: var\(--safe-area-inset-top/);
  });
});

describe('version', () => {
  const gradle = read('android/app/build.gradle');
  // The two groups capture the multipliers for major and minor. Without a match this is null,
  // code() returns NaN and the null check below reports it.
  const formula = /versionParts\[0\] \* (\d+) \+ versionParts\[1\] \* (\d+) \+ versionParts\[2\]/.exec(gradle);
  const code = (version: string) => {
    // Splitting on the hyphen too leaves a pre-release suffix in the fourth place, where it is
    // ignored: 1.2.3-beta counts as 1.2.3.
    const [major = 0, minor = 0, patch = 0] = version.split(/[.-]/).map(Number);
    return major * Number(formula?.[1]) + minor * Number(formula?.[2]) + patch;
  };

  it("names and numbers the package from package.json's version, as the web build does", () => {
    expect(gradle).toMatch(/new JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/versionName packageVersion\b/);
    expect(gradle).toMatch(/versionCode packageVersionCode\b/);
    expect(read('vite.config.ts')).toMatch(/__APP_VERSION__: JSON\.stringify\(packageVersion\)/);
    expect(formula).not.toBeNull();
    expect(code(packageVersion)).toBeGreaterThan(1);
  });

  it('gives every later release a higher version code', () => {
    const releases = ['1.0.0', '1.0.9', '1.0.10', '1.2.3', '1.9.99', '1.10.0', '2.0.0', '10.0.0'];
    const codes = releases.map(code);
    // The list is written in release order, so a numeric sort must leave it unchanged: 1.9.99
    // gives 10999, just under 11000 for 1.10.0.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // The sort would accept two equal neighbours, so the set rules out ties.
    expect(new Set(codes).size).toBe(releases.length);
    // 1 * 10000 + 2 * 100 + 3 = 10203.
    expect(code('1.2.3')).toBe(10203);
  });

  it('stops a build whose minor or patch would run into the next code', () => {
    // 1.0.100 would share 1.1.0's code; the build refuses it rather than publish a clash.
    expect(code('1.0.100')).toBe(code('1.1.0'));
    expect(gradle).toMatch(/if \(versionParts\[1\] > 99 \|\| versionParts\[2\] > 99\) \{\s*throw new GradleException/);
    // The current version must itself stay within the limit that the Gradle guard enforces.
    const [, minor = 0, patch = 0] = packageVersion.split(/[.-]/).map(Number);
    expect(Math.max(minor, patch)).toBeLessThanOrEqual(99);
  });

  it('signs releases from settings kept out of the repository', () => {
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    expect(gradle).toMatch(/System\.getenv\(variable\)/);
    expect(read('android/.gitignore')).toMatch(/^keystore\.properties$/m);
    expect(existsSync(new URL('android/keystore.properties', root))).toBe(false);
  });
});
