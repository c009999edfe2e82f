package com.zantrivo.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
