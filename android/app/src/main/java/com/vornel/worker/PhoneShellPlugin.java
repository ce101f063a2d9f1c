package com.vornel.worker;

import android.Manifest;
import android.content.res.Resources;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * The permissions no stock plugin asks for (storage, phone) and the status bar height.
 * checkPermissions and requestPermissions come from Plugin and work on the aliases below.
 */
@CapacitorPlugin(
    name = "PhoneShell",
    permissions = {
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE }),
        @Permission(alias = "phone", strings = { Manifest.permission.READ_PHONE_STATE, Manifest.permission.CALL_PHONE })
    }
)
public class PhoneShellPlugin extends Plugin {

    /** The status bar height in CSS pixels, for a page drawn under the bar. */
    @PluginMethod
    public void getStatusBarHeight(PluginCall call) {
        Resources res = getContext().getResources();
        int id = res.getIdentifier("status_bar_height", "dimen", "android");
        int px = id > 0 ? res.getDimensionPixelSize(id) : 0;
        JSObject ret = new JSObject();
        ret.put("height", Math.round(px / res.getDisplayMetrics().density));
        call.resolve(ret);
    }
}
