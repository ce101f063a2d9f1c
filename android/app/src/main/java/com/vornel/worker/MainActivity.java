package com.vornel.worker;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
