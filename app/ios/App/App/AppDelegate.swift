import UIKit
import Capacitor
#if canImport(FBSDKCoreKit)
import FBSDKCoreKit
#endif

@UIApplicationMain
class AppDelegate: UIResponder, UIApplicationDelegate {

    var window: UIWindow?

    /// `npm run sync` writes the Facebook keys into Info.plist only when the deployment has an app id.
    static var facebookConfigured: Bool {
        Bundle.main.object(forInfoDictionaryKey: "FacebookAppID") != nil
    }

    /// The home-screen quick actions of Info.plist (`UIApplicationShortcutItems`), each with the app's
    /// own address it opens; the web layer reads that address at launch and while running.
    static let quickActionAddresses: [String: URL] = [
        "credencial": URL(string: "com.academia.socios://abrir?seccion=credencial")!
    ]

    /// Opens the address of a quick action as the system opens the app's own links: Capacitor keeps it
    /// as the launch address and tells the running app. The scene delegate calls this, at a cold start
    /// and while running (with scenes the app delegate is not asked).
    @discardableResult
    static func perform(quickAction item: UIApplicationShortcutItem) -> Bool {
        guard let address = quickActionAddresses[item.type] else { return false }
        return ApplicationDelegateProxy.shared.application(UIApplication.shared, open: address, options: [:])
    }

    /// The folders of Library that hold what a member leaves on this phone: the web view's website data (the
    /// screens' kept replies, the Firebase session) and the session the app keeps (`src/platform/preferences.ts`).
    /// Neither goes into iCloud or computer backups, as Android's data extraction rules keep everything out.
    static let foldersKeptOutOfBackups = ["WebKit", "Sesion"]

    /// Marks those folders, made first when missing, so that what is written in them later stays out as well.
    static func keepMemberDataOutOfBackups() {
        let files = FileManager.default
        guard let library = files.urls(for: .libraryDirectory, in: .userDomainMask).first else { return }
        for name in foldersKeptOutOfBackups {
            var folder = library.appendingPathComponent(name, isDirectory: true)
            try? files.createDirectory(at: folder, withIntermediateDirectories: true)
            var values = URLResourceValues()
            values.isExcludedFromBackup = true
            try? folder.setResourceValues(values)
        }
    }

    func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {
        // Before the web view starts writing its storage.
        AppDelegate.keepMemberDataOutOfBackups()
        #if canImport(FBSDKCoreKit)
        if AppDelegate.facebookConfigured {
            _ = ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)
        }
        #endif
        return true
    }

    func applicationWillResignActive(_ application: UIApplication) {
        // Sent when the application is about to move from active to inactive state. This can occur for certain types of temporary interruptions (such as an incoming phone call or SMS message) or when the user quits the application and it begins the transition to the background state.
        // Use this method to pause ongoing tasks, disable timers, and invalidate graphics rendering callbacks. Games should use this method to pause the game.
    }

    func applicationDidEnterBackground(_ application: UIApplication) {
        // Use this method to release shared resources, save user data, invalidate timers, and store enough application state information to restore your application to its current state in case it is terminated later.
        // If your application supports background execution, this method is called instead of applicationWillTerminate: when the user quits.
    }

    func applicationWillEnterForeground(_ application: UIApplication) {
        // Called as part of the transition from the background to the active state; here you can undo many of the changes made on entering the background.
    }

    func applicationDidBecomeActive(_ application: UIApplication) {
        // Restart any tasks that were paused (or not yet started) while the application was inactive. If the application was previously in the background, optionally refresh the user interface.
    }

    func applicationWillTerminate(_ application: UIApplication) {
        // Called when the application is about to terminate. Save data if appropriate. See also applicationDidEnterBackground:.
    }

    func application(_ application: UIApplication,
                     configurationForConnecting connectingSceneSession: UISceneSession,
                     options: UIScene.ConnectionOptions) -> UISceneConfiguration {
        let config = UISceneConfiguration(name: "Default Configuration",
                                          sessionRole: connectingSceneSession.role)
        config.delegateClass = SceneDelegate.self
        return config
    }
}
