package com.sofan.butler;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(TTLockPlugin.class);
        super.onCreate(savedInstanceState);
        // A debug build for a sandbox on the local network: the app's https page may call its
        // plain-HTTP back ends; the debug network config allows cleartext to those hosts only.
        if (getResources().getBoolean(R.bool.dev_network_cleartext)) {
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
