package com.sofan.butler;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The smart-lock SDK's bridge. The vendor's SDK is not part of this build yet: until it is,
 * Bluetooth reads as "unsupported" and a key reset fails, so the app tells the user instead of
 * pretending to reach a lock.
 */
@CapacitorPlugin(name = "TTLock")
public class TTLockPlugin extends Plugin {

    @PluginMethod
    public void getBluetoothState(PluginCall call) {
        JSObject result = new JSObject();
        result.put("state", "unsupported");
        call.resolve(result);
    }

    @PluginMethod
    public void resetEkey(PluginCall call) {
        call.reject("lock SDK not available", "-1");
    }
}
