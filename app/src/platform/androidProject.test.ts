// The Android project's own files, read as the build reads them: the launcher shortcut, the app's
// address, and what may leave the phone.
import pluginManifestXml from '../../../node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml?raw';
import buildGradle from '../../android/app/build.gradle?raw';
import proguardRules from '../../android/app/proguard-rules.pro?raw';
import manifestXml from '../../android/app/src/main/AndroidManifest.xml?raw';
import shortcutIcon from '../../android/app/src/main/res/drawable/ic_shortcut_credencial.xml?raw';
import stringsXml from '../../android/app/src/main/res/values/strings.xml?raw';
import extractionRulesXml from '../../android/app/src/main/res/xml/data_extraction_rules.xml?raw';
import filePathsXml from '../../android/app/src/main/res/xml/file_paths.xml?raw';
import shortcutsXml from '../../android/app/src/main/res/xml/shortcuts.xml?raw';
import capacitor from '../../capacitor.config';
import { seccionOfAppUrl } from './launchSection';

const ANDROID = 'http://schemas.android.com/apk/res/android';

function parse(text: string): Document {
  const document = new DOMParser().parseFromString(text, 'application/xml');
  expect(document.getElementsByTagName('parsererror')).toHaveLength(0);
  return document;
}

const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const all = (node: Document | Element, tag: string) => [...node.getElementsByTagName(tag)];

const strings = new Map(all(parse(stringsXml), 'string').map((s) => [s.getAttribute('name'), s.textContent]));
/** A literal, or the text of the `@string/...` resource it names. */
const resolve = (value: string | null) =>
  value?.startsWith('@string/') ? strings.get(value.slice('@string/'.length)) : value;

const manifest = parse(manifestXml);
const application = all(manifest, 'application')[0]!;
const mainActivity = all(manifest, 'activity').find((a) => attr(a, 'name') === '.MainActivity')!;

describe('the "Mi Credencial" launcher shortcut', () => {
  const shortcuts = all(parse(shortcutsXml), 'shortcut');

  it('opens the credential section through the app’s own address', () => {
    expect(shortcuts).toHaveLength(1);
    const shortcut = shortcuts[0]!;
    expect(resolve(attr(shortcut, 'shortcutShortLabel'))).toBe('Mi Credencial');
    expect(resolve(attr(shortcut, 'shortcutLongLabel'))).toBe('Mi Credencial');
    expect(attr(shortcut, 'icon')).toBe('@drawable/ic_shortcut_credencial');
    expect(shortcutIcon).toContain('<vector');

    const intent = all(shortcut, 'intent')[0]!;
    expect(attr(intent, 'action')).toBe('android.intent.action.VIEW');
    expect(attr(intent, 'targetPackage')).toBe(capacitor.appId);
    expect(attr(intent, 'targetClass')).toBe(`${capacitor.appId}.MainActivity`);
    const address = new URL(attr(intent, 'data')!);
    expect(address.protocol).toBe(`${capacitor.appId}:`);
    expect(address.host).toBe('abrir');
    expect(address.searchParams.get('seccion')).toBe('credencial');
    // The address the app itself reads at launch.
    expect(seccionOfAppUrl(address.href)).toBe('credencial');
  });

  it('is declared on the launcher activity, which answers the app’s address', () => {
    const metaData = all(mainActivity, 'meta-data').find((m) => attr(m, 'name') === 'android.app.shortcuts');
    expect(attr(metaData!, 'resource')).toBe('@xml/shortcuts');

    const shortcutAddress = new URL(attr(all(parse(shortcutsXml), 'intent')[0]!, 'data')!);
    const answering = all(mainActivity, 'intent-filter').filter((filter) => {
      const actions = all(filter, 'action').map((a) => attr(a, 'name'));
      const categories = all(filter, 'category').map((c) => attr(c, 'name'));
      return (
        actions.includes('android.intent.action.VIEW') &&
        categories.includes('android.intent.category.DEFAULT') &&
        all(filter, 'data').some(
          (d) =>
            `${resolve(attr(d, 'scheme'))}:` === shortcutAddress.protocol && attr(d, 'host') === shortcutAddress.host,
        )
      );
    });
    expect(answering).toHaveLength(1);
    // Links in web pages cannot start the app.
    expect(all(answering[0]!, 'category').map((c) => attr(c, 'name'))).not.toContain(
      'android.intent.category.BROWSABLE',
    );
  });
});

describe('what may leave the phone', () => {
  it('takes no backup and no device transfer of the preferences or the WebView’s storage', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    const rules = parse(extractionRulesXml);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = all(all(rules, section)[0]!, 'exclude').map(
        (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
      );
      // The WebView keeps its storage under the app's root folder, the preferences as shared preferences.
      expect(excluded).toEqual(expect.arrayContaining(['root:.', 'sharedpref:.', 'file:.', 'database:.']));
      expect(all(all(rules, section)[0]!, 'include')).toHaveLength(0);
    }
  });

  it('shares files from the cache folder only', () => {
    const providers = all(application, 'provider');
    expect(providers.map((p) => attr(p, 'exported'))).toEqual(['false']);
    const roots = [...parse(filePathsXml).documentElement.children].map(
      (p) => `${p.tagName}:${p.getAttribute('path')}`,
    );
    expect(roots).toEqual(['cache-path:.']);
  });

  it('shrinks release builds with R8, keeping the plugins Capacitor finds by reflection', () => {
    const release = /release\s*\{([^}]*)\}/.exec(buildGradle)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toContain("'proguard-rules.pro'");
    expect(proguardRules).toContain('-keep @com.getcapacitor.annotation.CapacitorPlugin public class *');
    expect(proguardRules).toContain('@com.getcapacitor.PluginMethod public <methods>;');
    expect(proguardRules).toContain('-keep public class * extends com.getcapacitor.Plugin { *; }');
  });
});

describe('the class reminders', () => {
  const TOOLS = 'http://schemas.android.com/tools';
  const permissions = (document: Document) =>
    all(document, 'uses-permission').map((p) => [attr(p, 'name'), p.getAttributeNS(TOOLS, 'node')]);
  const EXACT = ['android.permission.SCHEDULE_EXACT_ALARM', 'android.permission.USE_EXACT_ALARM'];

  it('may post notifications, and takes out the exact alarms the plugin asks for', () => {
    expect(permissions(manifest)).toContainEqual(['android.permission.POST_NOTIFICATIONS', null]);
    // the plugin's own manifest would merge the exact-alarm permission in
    expect(permissions(parse(pluginManifestXml))).toContainEqual(['android.permission.SCHEDULE_EXACT_ALARM', null]);
    const exact = permissions(manifest).filter(([name]) => EXACT.includes(name!));
    expect(exact).toEqual([['android.permission.SCHEDULE_EXACT_ALARM', 'remove']]);
  });

  it('shows a status bar icon of the app’s own, white on transparent', () => {
    const drawables = import.meta.glob<string>('../../android/app/src/main/res/drawable/*.xml', {
      query: '?raw',
      import: 'default',
      eager: true,
    });
    const { smallIcon } = capacitor.plugins!.LocalNotifications as { smallIcon: string };
    const icon = parse(drawables[`../../android/app/src/main/res/drawable/${smallIcon}.xml`] ?? '<missing/>');
    const fills = all(icon, 'path').map((p) => attr(p, 'fillColor'));
    expect(fills.length).toBeGreaterThan(0);
    expect(new Set(fills)).toEqual(new Set(['#FFFFFF']));
  });
});
