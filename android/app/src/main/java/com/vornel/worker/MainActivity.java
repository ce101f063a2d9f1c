package com.vornel.worker;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugin registers before the bridge starts.
        registerPlugin(PhoneShellPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
