package com.gaitlab.practitioner.keepalive;

import android.Manifest;
import android.content.Intent;
import android.os.Build;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.content.ContextCompat;
import com.gaitlab.practitioner.permissions.PermissionStates;
import com.gaitlab.practitioner.permissions.RuntimePermissions;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.List;

/**
 * The keep-alive foreground service and its notification. The task it keeps alive runs in the
 * page; this side starts, updates and stops the service and says when it ended on its own.
 */
@CapacitorPlugin(
    name = "KestrovaForegroundService",
    permissions = { @Permission(alias = "POST_NOTIFICATIONS", strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class KestrovaForegroundServicePlugin extends Plugin implements KeepAliveService.Events {

    static final String SERVICE_STOPPED = "serviceStopped";
    private static final int NOTIFICATIONS_ASKED_FROM = 33;
    private static final List<String> NOTIFICATIONS = List.of(Manifest.permission.POST_NOTIFICATIONS);

    private PluginCall pendingStart;

    @Override
    public void load() {
        KeepAliveService.events = this;
    }

    @PluginMethod
    public void configure(PluginCall call) {
        try {
            JsOptions options = JsOptions.of(call.getData());
            ChannelOptions channel = ChannelOptions.parse(options);
            TaskOptions task = TaskOptions.parse(options);
            KeepAliveNotifications.createChannel(getContext(), channel);
            KeepAliveService.channel = channel;
            KeepAliveService.task = task;
            call.resolve();
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
        }
    }

    @PluginMethod
    public void checkNotificationPermission(PluginCall call) {
        call.resolve(notificationState());
    }

    @PluginMethod
    public void requestNotificationPermission(PluginCall call) {
        if (Build.VERSION.SDK_INT < NOTIFICATIONS_ASKED_FROM || RuntimePermissions.isGranted(getContext(), NOTIFICATIONS.get(0))) {
            call.resolve(notificationState());
            return;
        }
        requestPermissionForAlias("POST_NOTIFICATIONS", call, "notificationsAnswered");
    }

    @PermissionCallback
    private void notificationsAnswered(PluginCall call) {
        RuntimePermissions.rememberAsked(getContext(), NOTIFICATIONS);
        call.resolve(notificationState());
    }

    @PluginMethod
    public void isRunning(PluginCall call) {
        JSObject result = new JSObject();
        result.put("running", KeepAliveService.RUN.isRunning());
        call.resolve(result);
    }

    @PluginMethod
    public void start(PluginCall call) {
        if (KeepAliveService.channel == null) {
            call.reject("The keep-alive service is not configured.");
            return;
        }
        if (KeepAliveService.RUN.isRunning() || pendingStart != null) {
            call.reject("The keep-alive service is already running.");
            return;
        }
        try {
            KeepAliveService.start = StartOptions.parse(JsOptions.of(call.getData()));
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        pendingStart = call;
        try {
            ContextCompat.startForegroundService(getContext(), serviceIntent());
        } catch (RuntimeException e) {
            // Android refuses a foreground start from the background
            onStartFailed(e.getMessage() == null ? e.toString() : e.getMessage());
        }
    }

    @PluginMethod
    public void update(PluginCall call) {
        StartOptions current = KeepAliveService.start;
        if (!KeepAliveService.RUN.isRunning() || current == null) {
            call.reject("The keep-alive service is not running.");
            return;
        }
        String title = call.getString("title");
        String text = call.getString("text");
        if (title == null || text == null) {
            call.reject("Missing option: " + (title == null ? "title" : "text"));
            return;
        }
        try {
            NotificationManagerCompat.from(getContext())
                .notify(current.serviceId, KeepAliveNotifications.build(getContext(), KeepAliveService.channel, title, text));
            call.resolve();
        } catch (RuntimeException e) {
            call.reject(e.getMessage() == null ? e.toString() : e.getMessage());
        }
    }

    @PluginMethod
    public void stop(PluginCall call) {
        KeepAliveService.RUN.stopRequested();
        getContext().stopService(serviceIntent());
        call.resolve();
    }

    @Override
    public void onStarted() {
        if (pendingStart != null) pendingStart.resolve();
        pendingStart = null;
    }

    @Override
    public void onStartFailed(String message) {
        if (pendingStart != null) pendingStart.reject(message);
        pendingStart = null;
    }

    @Override
    public void onEndedUnasked() {
        notifyListeners(SERVICE_STOPPED, new JSObject());
    }

    private JSObject notificationState() {
        String state = Build.VERSION.SDK_INT < NOTIFICATIONS_ASKED_FROM
            ? PermissionStates.GRANTED
            : PermissionStates.withoutPrompt(RuntimePermissions.stateOf(getActivity(), NOTIFICATIONS));
        JSObject result = new JSObject();
        result.put("state", state);
        return result;
    }

    private Intent serviceIntent() {
        return new Intent(getContext(), KeepAliveService.class);
    }
}
