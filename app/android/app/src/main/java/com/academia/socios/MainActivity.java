package com.academia.socios;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins must be known before the bridge starts in super.onCreate.
        registerPlugin(AppBridgePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
