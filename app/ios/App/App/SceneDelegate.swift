import UIKit
import Capacitor
#if canImport(FBSDKCoreKit)
import FBSDKCoreKit
#endif
#if canImport(GoogleSignIn)
import GoogleSignIn
#endif

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = AppViewController()
        window?.makeKeyAndVisible()

        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
        // Started from a quick action: its address becomes the launch address the app reads.
        if let item = connectionOptions.shortcutItem {
            AppDelegate.perform(quickAction: item)
        }
    }

    func windowScene(_ windowScene: UIWindowScene, performActionFor shortcutItem: UIApplicationShortcutItem, completionHandler: @escaping (Bool) -> Void) {
        completionHandler(AppDelegate.perform(quickAction: shortcutItem))
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        // With scenes the sign-in SDKs get their return addresses here, not in the app delegate.
        for context in URLContexts {
            #if canImport(FBSDKCoreKit)
            if AppDelegate.facebookConfigured {
                _ = ApplicationDelegate.shared.application(
                    UIApplication.shared,
                    open: context.url,
                    sourceApplication: context.options.sourceApplication,
                    annotation: context.options.annotation
                )
            }
            #endif
            #if canImport(GoogleSignIn)
            _ = GIDSignIn.sharedInstance.handle(context.url)
            #endif
        }
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}
