import Capacitor
import UIKit

/// The Capacitor bridge with the app's own plugin registered.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppBridgePlugin())
    }
}
