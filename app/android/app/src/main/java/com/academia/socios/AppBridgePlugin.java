package com.academia.socios;

import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.CookieHandler;
import java.nio.charset.StandardCharsets;
import java.util.Map;
import java.util.concurrent.ArrayBlockingQueue;
import java.util.concurrent.RejectedExecutionException;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * The app's own bridge: HTTP replies as exact bytes (CapacitorHttp hands JSON back parsed, and the
 * WebView cannot reach the plain-HTTP base from its https origin) and the Android build id.
 */
@CapacitorPlugin(name = "AppBridge")
public class AppBridgePlugin extends Plugin {

    // Requests are independent and may overlap; the plugin thread stays free for other plugins. A few
    // workers and a bounded queue: a burst of calls cannot start threads without end.
    private final ThreadPoolExecutor requests = new ThreadPoolExecutor(
        4,
        4,
        30,
        TimeUnit.SECONDS,
        new ArrayBlockingQueue<>(64)
    );

    private RawHttp http;

    @Override
    public void load() {
        requests.allowCoreThreadTimeOut(true);
        // The bridge installs a process-wide cookie store; the app's requests carry no cookies.
        CookieHandler.setDefault(null);
        // The page policy does not guard native requests: they go only to the configured base addresses.
        http = new RawHttp(new AllowedOrigins(getConfig().getArray("origins", new String[0])));
    }

    @PluginMethod
    public void post(PluginCall call) {
        String url = call.getString("url");
        if (url == null) {
            call.reject("url missing");
            return;
        }
        String contentType = call.getString("contentType");
        byte[] body = call.getString("body", "").getBytes(StandardCharsets.UTF_8);
        try {
            requests.execute(() -> send(call, url, contentType, body));
        } catch (RejectedExecutionException e) {
            call.reject("too many requests", "BUSY");
        }
    }

    /** Every failure rejects the call (see Rejection); nothing is logged. */
    private void send(PluginCall call, String url, String contentType, byte[] body) {
        try {
            call.resolve(toJs(http.post(url, contentType, body)));
        } catch (Throwable failure) {
            Rejection rejection = Rejection.of(failure);
            call.reject(rejection.message, rejection.code);
        }
    }

    @PluginMethod
    public void buildId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.ID);
        call.resolve(result);
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdown();
    }

    private static JSObject toJs(RawHttp.Reply reply) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, String> header : reply.headers.entrySet()) {
            headers.put(header.getKey(), header.getValue());
        }
        JSObject result = new JSObject();
        result.put("status", reply.status);
        result.put("headers", headers);
        result.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
        return result;
    }
}
