package com.sofan.butler;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(TTLockPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
