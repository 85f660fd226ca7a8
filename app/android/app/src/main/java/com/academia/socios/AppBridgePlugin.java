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

/**
 * The app's own bridge: HTTP replies as exact bytes (CapacitorHttp hands JSON back parsed, and the
 * WebView cannot reach the plain-HTTP base from its https origin) and the Android build id.
 */
@CapacitorPlugin(name = "AppBridge")
public class AppBridgePlugin extends Plugin {

    // Requests are independent and may overlap; the plugin thread stays free for other plugins.
    private Requests requests;

    @Override
    public void load() {
        // The bridge installs a process-wide cookie store; the app's requests carry no cookies.
        CookieHandler.setDefault(null);
        // The page policy does not guard native requests: they go only to the configured base addresses.
        requests = new Requests(new RawHttp(new AllowedOrigins(getConfig().getArray("origins", new String[0]))));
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
        // Every failure rejects the call (see Rejection); nothing is logged.
        Requests.Outcome outcome = new Requests.Outcome() {
            @Override
            public void reply(RawHttp.Reply reply) {
                call.resolve(toJs(reply));
            }

            @Override
            public void fail(Throwable failure) {
                Rejection rejection = Rejection.of(failure);
                call.reject(rejection.message, rejection.code);
            }
        };
        if (!requests.start(call.getString("id"), url, contentType, body, outcome)) {
            call.reject("too many requests", "BUSY");
        }
    }

    /** Ends the request of that id: its connection closes now and its call is rejected. */
    @PluginMethod
    public void abort(PluginCall call) {
        String id = call.getString("id");
        if (id != null) requests.abort(id);
        call.resolve();
    }

    @PluginMethod
    public void buildId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.ID);
        call.resolve(result);
    }

    @Override
    protected void handleOnDestroy() {
        requests.stop();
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
