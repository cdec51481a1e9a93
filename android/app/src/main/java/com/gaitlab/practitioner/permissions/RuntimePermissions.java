package com.gaitlab.practitioner.permissions;

import android.app.Activity;
import android.content.Context;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import java.util.ArrayList;
import java.util.List;

/** Android's side of a permission's state, with the requests the app made remembered. */
public final class RuntimePermissions {

    private static final String ASKED_STORE = "kestrova_permissions_asked";

    private RuntimePermissions() {}

    public static boolean isGranted(Context context, String permission) {
        return ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED;
    }

    /** The combined state of {@code permissions} (see {@link PermissionStates}). */
    public static String stateOf(Activity activity, List<String> permissions) {
        SharedPreferences asked = store(activity);
        List<String> states = new ArrayList<>();
        for (String permission : permissions) {
            boolean rationale = ActivityCompat.shouldShowRequestPermissionRationale(activity, permission);
            states.add(PermissionStates.of(isGranted(activity, permission), asked.getBoolean(permission, false), rationale));
        }
        return PermissionStates.combined(states);
    }

    /** Remembers that {@code permissions} have been asked for. */
    public static void rememberAsked(Context context, List<String> permissions) {
        SharedPreferences.Editor editor = store(context).edit();
        for (String permission : permissions) editor.putBoolean(permission, true);
        editor.apply();
    }

    private static SharedPreferences store(Context context) {
        return context.getSharedPreferences(ASKED_STORE, Context.MODE_PRIVATE);
    }
}
