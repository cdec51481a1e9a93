package com.gaitlab.practitioner.permissions;

import android.Manifest;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.ArrayList;
import java.util.List;

/** The app's runtime permissions, by the app's names ("bluetooth", "camera", …). */
@CapacitorPlugin(
    name = "KestrovaPermissions",
    permissions = {
        @Permission(alias = "BLUETOOTH", strings = { Manifest.permission.BLUETOOTH }),
        @Permission(alias = "BLUETOOTH_SCAN", strings = { Manifest.permission.BLUETOOTH_SCAN }),
        @Permission(alias = "BLUETOOTH_CONNECT", strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = "ACCESS_FINE_LOCATION", strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = "CAMERA", strings = { Manifest.permission.CAMERA }),
        @Permission(alias = "RECORD_AUDIO", strings = { Manifest.permission.RECORD_AUDIO })
    }
)
public class KestrovaPermissionsPlugin extends Plugin {

    @PluginMethod
    public void check(PluginCall call) {
        List<String> android = androidPermissionsOf(call);
        if (android != null) call.resolve(stateResult(android));
    }

    @PluginMethod
    public void request(PluginCall call) {
        List<String> android = androidPermissionsOf(call);
        if (android == null) return;
        List<String> aliases = new ArrayList<>();
        for (String permission : android) {
            if (!RuntimePermissions.isGranted(getContext(), permission)) aliases.add(PermissionTable.alias(permission));
        }
        if (aliases.isEmpty()) {
            call.resolve(stateResult(android));
            return;
        }
        requestPermissionForAliases(aliases.toArray(new String[0]), call, "answered");
    }

    @PermissionCallback
    private void answered(PluginCall call) {
        List<String> android = androidPermissionsOf(call);
        if (android == null) return;
        RuntimePermissions.rememberAsked(getContext(), android);
        call.resolve(stateResult(android));
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        JSObject result = new JSObject();
        try {
            getContext().startActivity(intent);
            result.put("opened", true);
        } catch (RuntimeException e) {
            result.put("opened", false);
        }
        call.resolve(result);
    }

    private List<String> androidPermissionsOf(PluginCall call) {
        try {
            return PermissionTable.androidPermissions(call.getString("permission"), Build.VERSION.SDK_INT);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return null;
        }
    }

    private JSObject stateResult(List<String> android) {
        JSObject result = new JSObject();
        result.put("state", RuntimePermissions.stateOf(getActivity(), android));
        return result;
    }
}
