package com.gaitlab.practitioner;

import android.os.Bundle;
import com.gaitlab.practitioner.browser.InAppBrowserPlugin;
import com.gaitlab.practitioner.keepalive.KestrovaForegroundServicePlugin;
import com.gaitlab.practitioner.permissions.KestrovaPermissionsPlugin;
import com.gaitlab.practitioner.sdk.KestrovaSdkPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // the app's own plugins; the npm plugins come from capacitor.plugins.json
        registerPlugin(KestrovaPermissionsPlugin.class);
        registerPlugin(KestrovaForegroundServicePlugin.class);
        registerPlugin(KestrovaSdkPlugin.class);
        registerPlugin(InAppBrowserPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
