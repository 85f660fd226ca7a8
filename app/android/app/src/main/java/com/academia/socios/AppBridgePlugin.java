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
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's own bridge: HTTP replies as exact bytes (CapacitorHttp hands JSON back parsed, and the
 * WebView cannot reach the plain-HTTP base from its https origin) and the Android build id.
 */
@CapacitorPlugin(name = "AppBridge")
public class AppBridgePlugin extends Plugin {

    // Requests are independent and may overlap; the plugin thread stays free for other plugins.
    private final ExecutorService requests = Executors.newCachedThreadPool();

    @Override
    public void load() {
        // The bridge installs a process-wide cookie store; the app's requests carry no cookies.
        CookieHandler.setDefault(null);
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
        requests.execute(() -> {
            try {
                call.resolve(toJs(RawHttp.post(url, contentType, body)));
            } catch (Exception e) {
                // The exception's own message may name the host: only its kind goes back, nothing is logged.
                call.reject(e.getClass().getSimpleName(), "NETWORK");
            }
        });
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
