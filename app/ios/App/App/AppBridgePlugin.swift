import Capacitor
import Foundation
import Network

/// The app's own bridge: HTTP replies as status, lower-case headers and the exact body bytes.
/// CapacitorHttp hands JSON replies back parsed, and the WebView cannot reach the plain-HTTP base.
/// Requests go only to the configured base addresses' origins, never follow a redirect elsewhere and
/// fail beyond a reply size instead of exhausting the app's memory; as on Android, a few run at once
/// and a bounded number wait.
@objc(AppBridgePlugin)
public class AppBridgePlugin: CAPPlugin, CAPBridgedPlugin, URLSessionDataDelegate {
    public let identifier = "AppBridgePlugin"
    public let jsName = "AppBridge"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "post", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "abort", returnType: CAPPluginReturnPromise)
    ]

    /// The longest real list is a few MB.
    static let maxReplyBytes: Int64 = 16 * 1024 * 1024
    /// Android's four workers and their queue of 64: a burst of calls cannot hold replies without end.
    static let maxPending = 4 + 64
    private static let tooLarge = (message: "reply larger than 16 MB", code: "TOO_LARGE")
    private static let refused = (message: "origin not allowed", code: "REFUSED")
    private static let busy = (message: "too many requests", code: "BUSY")
    /// Only the connection attempt is bounded; a slow reply is waited for, as the WebView would.
    static let connectTimeout: TimeInterval = 30
    /// URLSession's own longest wait: the app sets no shorter one for the reply.
    private static let noTimeOut: TimeInterval = 7 * 24 * 60 * 60

    private static let aborted = (message: "aborted", code: "NETWORK")

    /// One request in flight: its call, the bytes so far, and why it was stopped, if it was.
    private final class Exchange {
        let call: CAPPluginCall
        let id: String?
        var body = Data()
        var failure: (message: String, code: String)?

        init(call: CAPPluginCall, id: String?) {
            self.call = call
            self.id = id
        }
    }

    private var origins: Set<String> = []
    // The session's delegate queue is serial; the exchanges are touched only there.
    private var exchanges: [Int: Exchange] = [:]
    // The tasks of named requests, and the names aborted before their task was made.
    private var named: [String: URLSessionTask] = [:]
    private var abortedEarly: Set<String> = []
    private let delegateQueue: OperationQueue = {
        let queue = OperationQueue()
        queue.maxConcurrentOperationCount = 1
        return queue
    }()
    private let connectQueue = DispatchQueue(label: "com.academia.socios.AppBridge.connect")
    // Calls taken and not yet answered, from the connection attempt on; counted under the lock.
    private var pending = 0
    private let pendingLock = NSLock()

    // Requests are independent: no cookie, cache or credential survives one.
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.httpCookieStorage = nil
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.timeoutIntervalForRequest = AppBridgePlugin.noTimeOut
        configuration.timeoutIntervalForResource = AppBridgePlugin.noTimeOut
        // a connection whose reply never comes must not hold back the next request
        configuration.httpMaximumConnectionsPerHost = AppBridgePlugin.maxPending
        return URLSession(configuration: configuration, delegate: self, delegateQueue: delegateQueue)
    }()

    override public func load() {
        // The page policy does not guard native requests: scripts/sync-native.mjs passes the origins.
        let configured = (getConfig().getArray("origins") ?? []).compactMap { $0 as? String }
        origins = Set(configured.compactMap { URL(string: $0).flatMap(AppBridgePlugin.origin(of:)) })
    }

    /// The port, the scheme's default one when none is written; nil for anything but http and https.
    static func port(of url: URL) -> Int? {
        url.port ?? ["http": 80, "https": 443][url.scheme?.lowercased() ?? ""]
    }

    /// Scheme, host and port, the default port written out; nil for anything but http and https.
    static func origin(of url: URL) -> String? {
        guard let scheme = url.scheme?.lowercased(), let host = url.host?.lowercased(),
              let port = AppBridgePlugin.port(of: url) else { return nil }
        return "\(scheme)://\(host):\(port)"
    }

    @objc func post(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("url missing")
            return
        }
        guard let origin = AppBridgePlugin.origin(of: url), origins.contains(origin) else {
            call.reject(AppBridgePlugin.refused.message, AppBridgePlugin.refused.code)
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = "POST"
        request.httpBody = Data((call.getString("body") ?? "").utf8)
        if let contentType = call.getString("contentType") {
            request.setValue(contentType, forHTTPHeaderField: "Content-Type")
        }
        guard admit() else {
            call.reject(AppBridgePlugin.busy.message, AppBridgePlugin.busy.code)
            return
        }
        reach(url) { [weak self] failure in
            guard let self else { return }
            if let failure {
                self.release()
                call.reject(failure, "NETWORK")
                return
            }
            self.delegateQueue.addOperation {
                let id = call.getString("id")
                if let id, self.abortedEarly.remove(id) != nil {
                    self.release()
                    call.reject(AppBridgePlugin.aborted.message, AppBridgePlugin.aborted.code)
                    return
                }
                let task = self.session.dataTask(with: request)
                self.exchanges[task.taskIdentifier] = Exchange(call: call, id: id)
                if let id { self.named[id] = task }
                task.resume()
            }
        }
    }

    /// Ends the request of that id: its task is cancelled, which closes its connection, and its call
    /// is rejected; one still connecting is rejected once it would start.
    @objc func abort(_ call: CAPPluginCall) {
        guard let id = call.getString("id") else {
            call.resolve()
            return
        }
        delegateQueue.addOperation {
            if let task = self.named.removeValue(forKey: id) {
                self.stop(task, AppBridgePlugin.aborted)
            } else {
                self.abortedEarly.insert(id)
            }
            call.resolve()
        }
    }

    private func admit() -> Bool {
        pendingLock.lock()
        defer { pendingLock.unlock() }
        guard pending < AppBridgePlugin.maxPending else { return false }
        pending += 1
        return true
    }

    private func release() {
        pendingLock.lock()
        pending -= 1
        pendingLock.unlock()
    }

    /// URLSession has no time-out for the connection attempt alone (its request time-out would end a
    /// slow reply too), so one connection to the host is opened first and must be up within 30 s.
    private func reach(_ url: URL, then proceed: @escaping (String?) -> Void) {
        guard let host = url.host, let number = AppBridgePlugin.port(of: url),
              let port = UInt16(exactly: number).flatMap(NWEndpoint.Port.init(rawValue:)) else {
            proceed("URLError")
            return
        }
        ConnectionAttempt(host: NWEndpoint.Host(host), port: port, queue: connectQueue, then: proceed)
            .start(timeout: AppBridgePlugin.connectTimeout)
    }

    private func stop(_ task: URLSessionTask, _ failure: (message: String, code: String)) {
        exchanges[task.taskIdentifier]?.failure = failure
        task.cancel()
    }

    public func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                           completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        if response.expectedContentLength > AppBridgePlugin.maxReplyBytes {
            stop(dataTask, AppBridgePlugin.tooLarge)
            completionHandler(.cancel)
            return
        }
        completionHandler(.allow)
    }

    public func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        guard let exchange = exchanges[dataTask.taskIdentifier], exchange.failure == nil else { return }
        if Int64(exchange.body.count) + Int64(data.count) > AppBridgePlugin.maxReplyBytes {
            stop(dataTask, AppBridgePlugin.tooLarge)
            return
        }
        exchange.body.append(data)
    }

    /// Redirects are followed within the request's own origin only (URLSession changes the method as fetch does).
    public func urlSession(_ session: URLSession, task: URLSessionTask,
                           willPerformHTTPRedirection response: HTTPURLResponse, newRequest request: URLRequest,
                           completionHandler: @escaping (URLRequest?) -> Void) {
        let from = task.currentRequest?.url.flatMap(AppBridgePlugin.origin(of:))
        let to = request.url.flatMap(AppBridgePlugin.origin(of:))
        if let from, from == to {
            completionHandler(request)
            return
        }
        exchanges[task.taskIdentifier]?.failure = AppBridgePlugin.refused
        completionHandler(nil)
        task.cancel()
    }

    public func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        guard let exchange = exchanges.removeValue(forKey: task.taskIdentifier) else { return }
        if let id = exchange.id { named.removeValue(forKey: id) }
        release()
        if let failure = exchange.failure {
            exchange.call.reject(failure.message, failure.code)
            return
        }
        guard error == nil, let reply = task.response as? HTTPURLResponse else {
            // The error's own text may name the host: only its kind goes back, nothing is logged.
            exchange.call.reject("URLError \((error as NSError?)?.code ?? 0)", "NETWORK")
            return
        }
        var headers: [String: String] = [:]
        for (name, value) in reply.allHeaderFields {
            headers["\(name)".lowercased()] = "\(value)"
        }
        exchange.call.resolve([
            "status": reply.statusCode,
            "headers": headers,
            "body": exchange.body.base64EncodedString()
        ])
    }
}

/// One TCP connection, closed at its first outcome: up, failed, or not up in time. The failure text
/// names only the error's kind, never the host.
private final class ConnectionAttempt {
    private let connection: NWConnection
    private let queue: DispatchQueue
    private var proceed: ((String?) -> Void)?

    init(host: NWEndpoint.Host, port: NWEndpoint.Port, queue: DispatchQueue,
         then proceed: @escaping (String?) -> Void) {
        connection = NWConnection(host: host, port: port, using: .tcp)
        self.queue = queue
        self.proceed = proceed
    }

    /// The handler and the timer keep the attempt alive until it ends; all of it runs on the queue.
    func start(timeout: TimeInterval) {
        connection.stateUpdateHandler = { state in
            switch state {
            case .ready:
                self.finish(nil)
            case .waiting(let error), .failed(let error):
                self.finish("NWError \((error as NSError).code)")
            default:
                break
            }
        }
        connection.start(queue: queue)
        queue.asyncAfter(deadline: .now() + timeout) { self.finish("timed out") }
    }

    private func finish(_ failure: String?) {
        guard let proceed = self.proceed else { return }
        self.proceed = nil
        connection.stateUpdateHandler = nil
        connection.cancel()
        proceed(failure)
    }
}
