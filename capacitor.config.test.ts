// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import config from './capacitor.config';

// The native projects cannot be compiled here; what makes them safe to ship is in these files.
const read = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8');
/**
 * Parsed as XML, not HTML, so tag names keep their case and android:allowBackup can be asked for
 * as written. Malformed XML does not throw here: the parser hands back an error document, in which
 * the queries below find nothing.
 */
const xml = (path: string): Document => new DOMParser().parseFromString(read(path), 'application/xml');

/**
 * The closing slash matters: file paths are appended to this directly, as in
 * `${androidRes}xml/network_security_config.xml`.
 */
const androidRes = './android/app/src/main/res/';

/** The top-level dictionary of an Info.plist as key → value element. */
function plistEntries(path: string): Map<string, Element> {
  // The child selector takes the outermost dictionary only; dictionaries nested inside it stay
  // reachable through their own value elements.
  const dict = xml(path).querySelector('plist > dict');
  const entries = new Map<string, Element>();
  const children = [...(dict?.children ?? [])];
  // A plist dictionary is a flat run of siblings, key then value, so a key's value is the next
  // element. `<key>UIRequiresFullScreen</key><true/>` becomes an entry whose value is the `true`
  // element.
  children.forEach((child, index) => {
    const value = children[index + 1];
    if (child.tagName === 'key' && value) entries.set(child.textContent ?? '', value);
  });
  return entries;
}

/**
 * A missing key gives an empty list, the same as an empty array, so callers have to rule out
 * emptiness themselves.
 */
const strings = (element: Element | undefined): string[] =>
  [...(element?.querySelectorAll('string') ?? [])].map((item) => item.textContent ?? '');

describe('the shell configuration', () => {
  it('loads the built app from the shell itself, over https, and goes nowhere else', () => {
    expect(config).toMatchObject({ appId: 'org.tavelo.student', appName: 'Tavelo Student', webDir: 'dist' });
    expect(config.server?.androidScheme).toBe('https');
    // A server url would make the shell load that address instead of the files in webDir.
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.allowNavigation).toBeUndefined();
    // Written as "not true" so that leaving the setting out passes as well as an explicit false.
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
  });

  it('never turns WebView debugging on, so it follows the build type', () => {
    // Unset passes. An explicit true would hold for release builds too, as this one configuration
    // serves both.
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
  });
});

describe('the Android shell', () => {
  // Read while the tests are being collected, so a missing manifest stops the file before any test
  // runs.
  const manifest = xml('./android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application');

  it('keeps every activity in portrait', () => {
    const activities = [...manifest.querySelectorAll('activity')];
    // Without this, a selector that matched nothing would let the loop pass unchecked.
    expect(activities.length).toBeGreaterThan(0);
    for (const activity of activities) {
      expect(activity.getAttribute('android:screenOrientation')).toBe('portrait');
    }
  });

  it('leaves the preferences out of backups and device transfers', () => {
    expect(application?.getAttribute('android:allowBackup')).toBe('false');
    expect(application?.getAttribute('android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = xml(`${androidRes}xml/data_extraction_rules.xml`);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((rule) =>
        rule.getAttribute('domain'),
      );
      // Each section needs all four domains; their order and further exclusions do not matter.
      expect(excluded).toEqual(expect.arrayContaining(['sharedpref', 'database', 'file', 'root']));
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
    }
  });

  it('sends nothing in plain http except to a service on the device itself', () => {
    expect(application?.getAttribute('android:usesCleartextTraffic')).toBe('false');
    expect(application?.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const security = xml(`${androidRes}xml/network_security_config.xml`);
    expect(security.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // The whole list is compared, so a third plain-http host fails, as does opening either entry
    // to its subdomains.
    const plainDomains = [...security.querySelectorAll('domain-config[cleartextTrafficPermitted="true"]')]
      .flatMap((domainConfig) => [...domainConfig.querySelectorAll('domain')])
      .map((domain) => ({
        name: domain.textContent?.trim(),
        subdomains: domain.getAttribute('includeSubdomains'),
      }));
    expect(plainDomains).toEqual([
      { name: 'localhost', subdomains: 'false' },
      { name: '127.0.0.1', subdomains: 'false' },
    ]);
    expect(security.querySelector('debug-overrides')).toBeNull();
  });

  it('builds its release without debugging', () => {
    const gradle = read('./android/app/build.gradle');
    // Captures the text from the first `release {` to the next closing brace, so the two checks
    // below see the block only as far as that brace.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1];
    expect(release).toBeDefined();
    expect(release).not.toMatch(/debuggable\s*=?\s*true/);
    expect(release).not.toMatch(/webContentsDebugging/);
  });
});

describe('the iOS shell', () => {
  const info = plistEntries('./ios/App/App/Info.plist');

  it('runs in portrait only, on phones and tablets', () => {
    expect(strings(info.get('UISupportedInterfaceOrientations'))).toEqual(['UIInterfaceOrientationPortrait']);
    const tablet = strings(info.get('UISupportedInterfaceOrientations~ipad'));
    expect(tablet.length).toBeGreaterThan(0);
    // The prefix also admits the upside-down portrait on tablets, while phones must list exactly
    // one orientation. `every` is true for an empty list, hence the length check before it.
    expect(tablet.every((orientation) => orientation.startsWith('UIInterfaceOrientationPortrait'))).toBe(
      true,
    );
    // A tablet app that refuses landscape must opt out of split screen to be accepted.
    expect(info.get('UIRequiresFullScreen')?.tagName).toBe('true');
  });

  it('keeps App Transport Security on', () => {
    const transport = info.get('NSAppTransportSecurity');
    // Keys are gathered at every depth, so one nested in an exception is seen too. With no such
    // dictionary the list is empty and the platform's default protection stands.
    const loosened = [...(transport?.querySelectorAll('key') ?? [])].map((key) => key.textContent);
    expect(loosened.filter((key) => key?.startsWith('NSAllows') || key === 'NSExceptionDomains')).toEqual([]);
  });

  it('marks only debug builds as debuggable', () => {
    expect(read('./ios/debug.xcconfig')).toMatch(/CAPACITOR_DEBUG\s*=\s*true/);
    const project = read('./ios/App/App.xcodeproj/project.pbxproj');
    // Each match runs from a configuration's isa line to the first name after it: group 1 is the
    // settings between them, group 2 the name.
    const configurations = [...project.matchAll(/isa = XCBuildConfiguration;([\s\S]*?)name = (\w+);/g)];
    // Proves the pattern found the project's configurations, since the loop would pass on no
    // matches.
    expect(configurations.map((match) => match[2])).toContain('Release');
    for (const [, body, name] of configurations) {
      // The file that sets the debug flag may be attached to Debug alone, and no configuration may
      // set the flag inline.
      if (body?.includes('debug.xcconfig')) expect(name).toBe('Debug');
      expect(body).not.toMatch(/CAPACITOR_DEBUG/);
    }
  });

  it('takes its plugins from Swift packages, so a sync needs no CocoaPods', () => {
    expect(existsSync(new URL('./ios/App/Podfile', import.meta.url))).toBe(false);
    expect(read('./ios/App/CapApp-SPM/Package.swift')).toMatch(/CapacitorPreferences/);
  });
});
