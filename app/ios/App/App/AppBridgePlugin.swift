import Capacitor
import Foundation

/// The app's own bridge: HTTP replies as status, lower-case headers and the exact body bytes.
/// CapacitorHttp hands JSON replies back parsed, and the WebView cannot reach the plain-HTTP base.
@objc(AppBridgePlugin)
public class AppBridgePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppBridgePlugin"
    public let jsName = "AppBridge"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "post", returnType: CAPPluginReturnPromise)
    ]

    // Requests are independent: no cookie, cache or credential survives one.
    private let session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.httpCookieStorage = nil
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        return URLSession(configuration: configuration)
    }()

    @objc func post(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("url missing")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = "POST"
        request.httpBody = Data((call.getString("body") ?? "").utf8)
        if let contentType = call.getString("contentType") {
            request.setValue(contentType, forHTTPHeaderField: "Content-Type")
        }
        session.dataTask(with: request) { data, response, error in
            guard error == nil, let reply = response as? HTTPURLResponse else {
                // The error's own text may name the host: only its kind goes back, nothing is logged.
                call.reject("URLError \((error as NSError?)?.code ?? 0)", "NETWORK")
                return
            }
            var headers: [String: String] = [:]
            for (name, value) in reply.allHeaderFields {
                headers["\(name)".lowercased()] = "\(value)"
            }
            call.resolve([
                "status": reply.statusCode,
                "headers": headers,
                "body": (data ?? Data()).base64EncodedString()
            ])
        }.resume()
    }
}
