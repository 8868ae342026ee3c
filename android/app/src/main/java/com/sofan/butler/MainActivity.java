package com.sofan.butler;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
