// The iOS project's own files, read as Xcode and the system read them (they cannot be built here):
// the app's address scheme and the "Mi Credencial" quick action that opens it, what stays out of backups,
// the notifications plugin.
import shortcutsXml from '../../android/app/src/main/res/xml/shortcuts.xml?raw';
import capacitor from '../../capacitor.config';
import appDelegate from '../../ios/App/App/AppDelegate.swift?raw';
import infoPlist from '../../ios/App/App/Info.plist?raw';
import sceneDelegate from '../../ios/App/App/SceneDelegate.swift?raw';
import packageSwift from '../../ios/App/CapApp-SPM/Package.swift?raw';
import { seccionOfAppUrl } from './launchSection';
import { SESSION_FOLDER } from './preferences';

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list's value, read from its XML element. */
function plistValue(element: Element): PlistValue {
  const children = [...element.children];
  switch (element.tagName) {
    case 'dict':
      return Object.fromEntries(
        children.flatMap((child, i) =>
          child.tagName === 'key' ? [[child.textContent, plistValue(children[i + 1]!)]] : [],
        ),
      );
    case 'array':
      return children.map(plistValue);
    case 'true':
    case 'false':
      return element.tagName === 'true';
    default:
      return element.textContent ?? '';
  }
}

const plistDocument = new DOMParser().parseFromString(infoPlist, 'application/xml');
const info = plistValue(plistDocument.documentElement.firstElementChild!) as Record<string, PlistValue>;

/** The quick actions' addresses as AppDelegate.swift maps them, type to address. */
const handlerAddresses = Object.fromEntries(
  [...appDelegate.matchAll(/"([^"]+)": URL\(string: "([^"]+)"\)!/g)].map(([, type, address]) => [type, address]),
);

describe('the iOS project', () => {
  it('is a property list that parses', () => {
    expect(plistDocument.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(info.CFBundleDisplayName).toBe(capacitor.appName);
  });

  it('answers the app’s own address scheme, the one the app reads', () => {
    const types = info.CFBundleURLTypes as { CFBundleURLName?: string; CFBundleURLSchemes: string[] }[];
    const own = types.filter((type) => type.CFBundleURLSchemes.includes(capacitor.appId!));
    expect(own).toEqual([{ CFBundleURLName: capacitor.appId, CFBundleURLSchemes: [capacitor.appId] }]);
    expect(seccionOfAppUrl(`${capacitor.appId}://abrir?seccion=credencial`)).toBe('credencial');
  });

  it('has the quick action "Mi Credencial", whose handler opens the credential through that scheme', () => {
    const items = info.UIApplicationShortcutItems as Record<string, string>[];
    expect(items).toHaveLength(1);
    const [item] = items;
    expect(item).toMatchObject({
      UIApplicationShortcutItemType: 'credencial',
      UIApplicationShortcutItemTitle: 'Mi Credencial',
    });

    const address = handlerAddresses[item!.UIApplicationShortcutItemType!];
    expect(address).toBeDefined();
    expect(new URL(address!).protocol).toBe(`${capacitor.appId}:`);
    expect(seccionOfAppUrl(address)).toBe('credencial');
    // the same address as Android's launcher shortcut
    expect(shortcutsXml).toContain(`android:data="${address}"`);
  });

  it('hands the quick action to the handler at a cold start and while running', () => {
    expect(appDelegate).toMatch(/static func perform\(quickAction item: UIApplicationShortcutItem\) -> Bool/);
    expect(appDelegate).toContain('ApplicationDelegateProxy.shared.application(UIApplication.shared, open: address');
    expect(sceneDelegate).toMatch(
      /if let item = connectionOptions\.shortcutItem \{\s*AppDelegate\.perform\(quickAction: item\)/,
    );
    expect(sceneDelegate).toMatch(
      /func windowScene\(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping \(Bool\) -> Void\) \{\s*completionHandler\(AppDelegate\.perform\(quickAction: shortcutItem\)\)/,
    );
  });
});

describe('what a member leaves on the phone', () => {
  const launch =
    /func application\(_ application: UIApplication, didFinishLaunchingWithOptions[^{]*\{([^]*?)\n {4}\}/.exec(
      appDelegate,
    )?.[1];
  const marking = /static func keepMemberDataOutOfBackups\(\) \{([^]*?)\n {4}\}/.exec(appDelegate)?.[1] ?? '';

  it('stays out of iCloud and computer backups: the web view’s website data and the session’s folder', () => {
    const folders = /static let foldersKeptOutOfBackups = \[([^\]]*)\]/.exec(appDelegate)?.[1] ?? '';
    expect([...folders.matchAll(/"([^"]+)"/g)].map(([, name]) => name)).toEqual(['WebKit', SESSION_FOLDER]);
    expect(marking).toContain('files.urls(for: .libraryDirectory, in: .userDomainMask)');
    expect(marking).toMatch(/for name in foldersKeptOutOfBackups \{/);
    expect(marking).toContain('createDirectory(at: folder, withIntermediateDirectories: true)');
    expect(marking).toMatch(/values\.isExcludedFromBackup = true\s+try\? folder\.setResourceValues\(values\)/);
  });

  it('is marked first thing at launch, before the web view exists', () => {
    expect(
      launch
        ?.trim()
        .split('\n')
        .find((line) => !line.trim().startsWith('//'))
        ?.trim(),
    ).toBe('AppDelegate.keepMemberDataOutOfBackups()');
    expect(sceneDelegate).toContain('window?.rootViewController = AppViewController()');
  });

  it('links the notifications plugin that reminds the booked classes', () => {
    expect(packageSwift).toContain(
      '.package(name: "CapacitorLocalNotifications", path: "../../../../node_modules/@capacitor/local-notifications")',
    );
    expect(packageSwift).toContain(
      '.product(name: "CapacitorLocalNotifications", package: "CapacitorLocalNotifications")',
    );
  });
});
