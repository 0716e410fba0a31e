package com.serelo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
